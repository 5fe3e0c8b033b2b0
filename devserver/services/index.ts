import { createAppLinksService } from './appLinks';
import { createCmsService } from './cms';
import { createConfigService } from './config';
import { createCustomerApiService } from './customerApi';
import { createFeedService } from './feed';
import { createSiteService } from './site';
import { createSportsCatalogueService } from './sportsCatalogue';

/** Every service the devserver plays, by name. Each keeps its own demo state. */
export function createServices() {
  return {
    config: createConfigService(),
    site: createSiteService(),
    customerApi: createCustomerApiService(),
    appLinks: createAppLinksService(),
    sportsCatalogue: createSportsCatalogueService(),
    cms: createCmsService(),
    feed: createFeedService(),
  };
}

export type Services = ReturnType<typeof createServices>;
