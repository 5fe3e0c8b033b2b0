/**
 * The phone the simulator plays: whether the brand's older app is installed and the app's installed build
 * number. The browser adapters read them at the app's start from GET /__simulator/phone; a tester
 * changes them (and the build number the site publishes) with POST to the same path, then reloads the app.
 */
import { bodyJson, json, jsonError } from '../respond';
import type { DevResponse, DevService, Route } from '../types';
import type { ConfigService } from './config';
import type { PushSenderService } from './pushSender';

export interface SimulatedPhoneState {
  legacyAppInstalled: boolean;
  /** A text, as the package manager reports it, so that a non-numeric build can be played too. */
  buildNumber: string;
  /**
   * The address the app's task was started with (a link tapped in another app): every start reads it, as a
   * reopened or restored app is handed its launch intent again; null for a start from the launcher.
   */
  launchUrl: string | null;
}

export interface SimulatedPhoneService extends DevService {
  state: SimulatedPhoneState;
}

export const initialSimulatedPhone = (): SimulatedPhoneState => ({
  legacyAppInstalled: false,
  buildNumber: '1',
  launchUrl: null,
});

/** Where the simulator reads the phone it plays. */
export const simulatedPhonePath = '/__simulator/phone';

const kinds = { legacyAppInstalled: 'boolean', buildNumber: 'string', publishedVersion: 'number' } as const;

/**
 * POST /__control/phone/link {"url": ...}: another app hands the address to the running app; with
 * "cold": true the next start (a reload) is launched from it instead ("url": null starts from the launcher).
 */
function linkRoute(state: SimulatedPhoneState, pushSender: PushSenderService): Route {
  return {
    service: 'siteBaseUrl',
    method: 'POST',
    path: '/__control/phone/link',
    handler(request) {
      const body = bodyJson(request.bodyText);
      const fields =
        typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
      if (fields === null) return jsonError(400, 'Expected an object with "url" and, optionally, "cold"');
      const { url, cold } = fields;
      if (cold !== undefined && typeof cold !== 'boolean') return jsonError(400, '"cold" must be a boolean');
      if (cold === true) {
        if (url !== null && typeof url !== 'string') return jsonError(400, '"url" must be a text or null');
        state.launchUrl = url;
        return json(200, { launchUrl: state.launchUrl });
      }
      // Any text, as another app may hand over anything; the app decides what it opens.
      if (typeof url !== 'string') return jsonError(400, '"url" must be a text');
      pushSender.send({ kind: 'link', url });
      return json(200, { delivered: url, listening: pushSender.waitingPolls() });
    },
  };
}

export function createSimulatedPhoneService(
  config: ConfigService,
  pushSender: PushSenderService,
): SimulatedPhoneService {
  const state = initialSimulatedPhone();
  const answer = (): DevResponse => json(200, { ...state, publishedVersion: config.publishedVersion });
  return {
    state,
    reset() {
      Object.assign(state, initialSimulatedPhone());
    },
    routes: [
      { service: 'siteBaseUrl', method: 'GET', path: '/__control/phone/state', handler: answer },
      linkRoute(state, pushSender),
      // The simulator's own read (a page in the browser, which the control API refuses): read only.
      { service: 'siteBaseUrl', method: 'GET', path: simulatedPhonePath, handler: answer },
      {
        service: 'siteBaseUrl',
        method: 'POST',
        path: '/__control/phone/state',
        handler(request) {
          const body = bodyJson(request.bodyText);
          if (typeof body !== 'object' || body === null || Array.isArray(body)) {
            return jsonError(400, `Expected an object with any of ${Object.keys(kinds).join(', ')}`);
          }
          const changes = body as Record<string, unknown>;
          for (const [key, value] of Object.entries(changes)) {
            const kind = kinds[key as keyof typeof kinds] as string | undefined;
            if (kind === undefined) return jsonError(400, `Unknown setting ${key}`);
            if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
              return jsonError(400, `${key} must be a ${kind}`);
            }
          }
          if (typeof changes.legacyAppInstalled === 'boolean') state.legacyAppInstalled = changes.legacyAppInstalled;
          if (typeof changes.buildNumber === 'string') state.buildNumber = changes.buildNumber;
          if (typeof changes.publishedVersion === 'number') config.publishedVersion = changes.publishedVersion;
          return answer();
        },
      },
    ],
  };
}
