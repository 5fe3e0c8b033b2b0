/**
 * The brand's web site as the devserver plays it: the content pages, the login page and its endpoint, the
 * site's icons, the B2C host's sports app and the partner host's chat widget. `state` holds the switches
 * tests turn (the sports app's start delay, the flaky icon's failures) and what the routes saw; the
 * browser reaches the switches at POST /__control/site/state.
 */
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { assetLinksRoutes } from './assetLinks';
import { chatWidgetRoutes } from './chatWidget';
import { iconRoutes } from './siteIcons';
import { siteLoginRoutes } from './siteLogin';
import { sitePageRoutes } from './sitePages';
import { initialSiteState, type SiteState } from './siteState';
import { sportsAppRoutes } from './sportsApp';

export { sitePage } from './siteLayout';

export interface SiteService extends DevService {
  state: SiteState;
}

const switches = ['sportsBootDelayMs', 'flakyIconFailures'] as const;

export function createSiteService(): SiteService {
  const state = initialSiteState();

  // Changes the switches named in the body ({"sportsBootDelayMs": 5000, "flakyIconFailures": 3}).
  const setState = (request: DevRequest): DevResponse => {
    const body = bodyJson(request.bodyText);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonError(400, `Expected an object with any of ${switches.join(', ')}`);
    }
    const changes = body as Record<string, unknown>;
    for (const key of Object.keys(changes)) {
      const value = changes[key];
      if (!(switches as readonly string[]).includes(key)) return jsonError(400, `Unknown switch ${key}`);
      if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
        return jsonError(400, `${key} must be a whole number of 0 or more`);
      }
    }
    for (const key of switches) {
      const value = changes[key];
      if (typeof value === 'number') state[key] = value;
    }
    return json(200, { sportsBootDelayMs: state.sportsBootDelayMs, flakyIconFailures: state.flakyIconFailures });
  };

  return {
    state,
    reset() {
      Object.assign(state, initialSiteState());
    },
    routes: [
      ...sitePageRoutes(),
      ...siteLoginRoutes(state),
      ...iconRoutes(state),
      ...sportsAppRoutes(state),
      ...chatWidgetRoutes(),
      ...assetLinksRoutes(),
      { service: 'siteBaseUrl', method: 'POST', path: '/__control/site/state', handler: setState },
    ],
  };
}
