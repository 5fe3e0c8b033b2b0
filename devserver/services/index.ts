import { createConfigService } from './config';
import { createSiteService } from './site';

/** Every service the devserver plays, by name. Each keeps its own demo state. */
export function createServices() {
  return {
    config: createConfigService(),
    site: createSiteService(),
  };
}

export type Services = ReturnType<typeof createServices>;
