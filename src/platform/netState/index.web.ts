import { createReachWatch } from './reachWatch';
import type { NetState } from './types';

/**
 * The simulated phone's network, as the devserver's "network down" switch sets it: a long poll on
 * GET /__simulator/network, which answers at once when the switch moved since the version the simulator
 * knows and otherwise after a while with no change. The browser's own online state is the desktop's, not
 * the phone's, and is not read.
 */
const networkPath = '/__simulator/network';
const retryAfterFailureMs = 2_000;

interface NetworkAnswer {
  version: number;
  networkDown: boolean;
}

function readAnswer(body: unknown): NetworkAnswer | null {
  if (typeof body !== 'object' || body === null) return null;
  const { version, networkDown } = body as Record<string, unknown>;
  return typeof version === 'number' && typeof networkDown === 'boolean' ? { version, networkDown } : null;
}

const watch = createReachWatch(() => void poll(-1));

async function poll(version: number): Promise<void> {
  for (;;) {
    try {
      const response = await fetch(`${networkPath}?after=${version}`, { cache: 'no-store' });
      const answer = readAnswer(response.ok ? await response.json() : null);
      if (answer !== null) {
        version = answer.version;
        watch.report(answer.networkDown ? 'offline' : 'online');
        continue;
      }
    } catch {
      // The devserver is restarting or gone: ask again in a moment, keeping the state last heard.
    }
    await new Promise((resolve) => setTimeout(resolve, retryAfterFailureMs));
  }
}

export const netState = { current: watch.current, subscribe: watch.subscribe } satisfies NetState;
