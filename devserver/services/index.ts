import { createAppLinksService } from './appLinks';
import { createCmsService } from './cms';
import { createConfigService } from './config';
import { createCustomerApiService } from './customerApi';
import { createFeedService } from './feed';
import { createIdentityService } from './identity';
import { createSiteService } from './site';
import { createSiteImagesService } from './siteImages';
import { createSportsCatalogueService } from './sportsCatalogue';

/** Every service the devserver plays, by name. Each keeps its own demo state. */
export function createServices() {
  return {
    config: createConfigService(),
    site: createSiteService(),
    siteImages: createSiteImagesService(),
    customerApi: createCustomerApiService(),
    appLinks: createAppLinksService(),
    sportsCatalogue: createSportsCatalogueService(),
    cms: createCmsService(),
    feed: createFeedService(),
    identity: createIdentityService(),
  };
}

export type Services = ReturnType<typeof createServices>;
