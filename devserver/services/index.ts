import { createAppLinksService } from './appLinks';
import { createCmsService } from './cms';
import { createConfigService } from './config';
import { createCustomerApiService } from './customerApi';
import { createDeviceRegistrationsService } from './deviceRegistrations';
import { createFeedService } from './feed';
import { createIdentityService } from './identity';
import { createMessagePagesService } from './messagePages';
import { createPaymentsSiteService } from './paymentsSite';
import { createPushSenderService } from './pushSender';
import { createSiteService } from './site';
import { createSiteImagesService } from './siteImages';
import { createSimulatedPhoneService } from './simulatedPhone';
import { createSportsCatalogueService } from './sportsCatalogue';

/** Every service the devserver plays, by name. Each keeps its own demo state. */
export function createServices() {
  // The payments site moves money in the customer API's wallets.
  const customerApi = createCustomerApiService();
  // The simulated phone also sets the build number the site publishes.
  const config = createConfigService();
  // The simulated phone hands links to the running app on the push service's channel.
  const pushSender = createPushSenderService();
  return {
    config,
    simulatedPhone: createSimulatedPhoneService(config, pushSender),
    site: createSiteService(),
    siteImages: createSiteImagesService(),
    customerApi,
    appLinks: createAppLinksService(),
    sportsCatalogue: createSportsCatalogueService(),
    cms: createCmsService(),
    feed: createFeedService(),
    // Signs in with the password the customer API holds, changed or not.
    identity: createIdentityService(
      (customer) => customerApi.accounts.get(customer.channelAccountId)?.password ?? customer.password,
    ),
    paymentsSite: createPaymentsSiteService(customerApi),
    messagePages: createMessagePagesService(),
    deviceRegistrations: createDeviceRegistrationsService(),
    pushSender,
  };
}

export type Services = ReturnType<typeof createServices>;
