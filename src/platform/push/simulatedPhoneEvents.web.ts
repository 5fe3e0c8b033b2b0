import { parseSimulatedPushPoll, type SimulatedPushEvent } from './simulatedChannel';

/*
 * The simulated phone's events (pushes, notification taps, tokens, links handed over by other apps): the
 * devserver that serves the app (same origin) holds what a tester or test sends and hands it out through
 * one long poll, which runs while anything listens.
 */
const pollPath = '/__push/messages';
const retryMs = 2_000;

const listeners = new Set<(event: SimulatedPushEvent) => void>();
let polling = false;

async function poll(): Promise<void> {
  // The first answer only gives the cursor: events sent before the app listened are not replayed.
  let after: number | null = null;
  while (listeners.size > 0) {
    try {
      const query: string = after === null ? '' : `?after=${after}`;
      const response: Response = await window.fetch(window.location.origin + pollPath + query, { cache: 'no-store' });
      const answer: ReturnType<typeof parseSimulatedPushPoll> = response.ok
        ? parseSimulatedPushPoll(await response.json())
        : null;
      if (answer === null) throw new Error('no simulated push service');
      if (after !== null) for (const event of answer.events) for (const l of [...listeners]) l(event);
      after = answer.last;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryMs));
    }
  }
  polling = false;
}

export function listenToSimulatedPhone(listener: (event: SimulatedPushEvent) => void): () => void {
  listeners.add(listener);
  if (!polling) {
    polling = true;
    void poll();
  }
  return () => void listeners.delete(listener);
}
