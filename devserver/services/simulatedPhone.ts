/**
 * The phone the simulator plays: whether the brand's older app is installed and the app's installed build
 * number. The browser adapters read them at the app's start from GET /__simulator/phone; a tester
 * changes them (and the build number the site publishes) with POST to the same path, then reloads the app.
 */
import { bodyJson, json, jsonError } from '../respond';
import type { DevResponse, DevService } from '../types';
import type { ConfigService } from './config';

export interface SimulatedPhoneState {
  legacyAppInstalled: boolean;
  /** A text, as the package manager reports it, so that a non-numeric build can be played too. */
  buildNumber: string;
}

export interface SimulatedPhoneService extends DevService {
  state: SimulatedPhoneState;
}

export const initialSimulatedPhone = (): SimulatedPhoneState => ({ legacyAppInstalled: false, buildNumber: '1' });

/** Where the simulator reads the phone it plays. */
export const simulatedPhonePath = '/__simulator/phone';

const kinds = { legacyAppInstalled: 'boolean', buildNumber: 'string', publishedVersion: 'number' } as const;

export function createSimulatedPhoneService(config: ConfigService): SimulatedPhoneService {
  const state = initialSimulatedPhone();
  const answer = (): DevResponse => json(200, { ...state, publishedVersion: config.publishedVersion });
  return {
    state,
    reset() {
      Object.assign(state, initialSimulatedPhone());
    },
    routes: [
      { service: 'siteBaseUrl', method: 'GET', path: '/__control/phone/state', handler: answer },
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
