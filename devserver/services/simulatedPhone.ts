/**
 * The phone the simulator plays: whether the brand's older app is installed and the app's installed build
 * number, read by the browser adapters at the app's start from GET /__simulator/phone; and whether its
 * network is down, which the simulator follows while it runs (GET /__simulator/network, a long poll). A
 * tester changes them (and the build number the site publishes) with POST /__control/phone/state.
 */
import { createWaitingPolls } from '../longPoll';
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService, Route } from '../types';
import type { ConfigService } from './config';
import type { PushSenderService } from './pushSender';

export interface SimulatedPhoneState {
  legacyAppInstalled: boolean;
  /** A text, as the package manager reports it, so that a non-numeric build can be played too. */
  buildNumber: string;
  /** The phone has no network: the devserver drops every request of the simulated phone but the app's own files. */
  networkDown: boolean;
  /**
   * The address the app's task was started with (a link tapped in another app): every start reads it, as a
   * reopened or restored app is handed its launch intent again; null for a start from the launcher.
   */
  launchUrl: string | null;
  /**
   * Counts the cold links; the simulator plays the count as the app's task: a reload keeps it (a reopen from
   * Recents), each cold link is a new tap in a new task. Kept by a reset, so that no count comes again.
   */
  launchId: number;
}

export interface SimulatedPhoneService extends DevService {
  readonly state: Readonly<SimulatedPhoneState>;
}

export const initialSimulatedPhone = (): SimulatedPhoneState => ({
  legacyAppInstalled: false,
  buildNumber: '1',
  networkDown: false,
  launchUrl: null,
  launchId: 0,
});

/** Where the simulator reads the phone it plays. */
export const simulatedPhonePath = '/__simulator/phone';
/** Where the simulator follows the phone's network. */
export const simulatedNetworkPath = '/__simulator/network';
/** How long a network poll waits for a change before it answers with the state as it is. */
export const networkPollWaitMs = 20_000;

const kinds = {
  legacyAppInstalled: 'boolean',
  buildNumber: 'string',
  publishedVersion: 'number',
  networkDown: 'boolean',
} as const;

/**
 * POST /__control/phone/link {"url": ...}: another app hands the address to the running app; with
 * "cold": true the next start (a reload) is launched from it instead, as a new tap ("url": null starts from
 * the launcher); the reloads after it are reopens from Recents, until the next cold link, which may be the
 * same address tapped again.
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
        state.launchId += 1;
        return json(200, { launchUrl: state.launchUrl, launchId: state.launchId });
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
  // Counts changes of the network switch, so a poll knows whether the simulator has heard of the last one.
  let networkVersion = 0;
  const waiting = createWaitingPolls();
  const setNetworkDown = (down: boolean) => {
    if (down === state.networkDown) return;
    state.networkDown = down;
    networkVersion += 1;
    waiting.wakeAll();
  };
  const answer = (): DevResponse => json(200, { ...state, publishedVersion: config.publishedVersion });
  const network = (): DevResponse =>
    json(200, { version: networkVersion, networkDown: state.networkDown }, { 'cache-control': 'no-store' });

  const pollNetwork = async (request: DevRequest): Promise<DevResponse> => {
    const known = Number(request.query.get('after') ?? '-1');
    if (known === networkVersion) {
      await waiting.wait(networkPollWaitMs);
    }
    return network();
  };

  return {
    state,
    reset() {
      const { networkDown, launchId: _kept, ...rest } = initialSimulatedPhone();
      Object.assign(state, rest);
      setNetworkDown(networkDown);
    },
    routes: [
      { service: 'siteBaseUrl', method: 'GET', path: simulatedNetworkPath, handler: pollNetwork },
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
          if (typeof changes.networkDown === 'boolean') setNetworkDown(changes.networkDown);
          return answer();
        },
      },
    ],
  };
}
