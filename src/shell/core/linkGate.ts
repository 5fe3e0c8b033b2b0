import { createStore, type ReadableStore, type Store } from '../../lib/store';
import type { Shell } from './shell';

/**
 * Work during which no incoming link may open, because it ends by choosing the page itself or by putting a
 * dialog up: the shell's start up to its update step, an unlock that signs in and then goes home. Counted,
 * since such work may overlap.
 */
const gates = new WeakMap<Shell, Store<{ holds: number }>>();

function gateOf(shell: Shell): Store<{ holds: number }> {
  let gate = gates.get(shell);
  if (gate === undefined) {
    gate = createStore({ holds: 0 });
    gates.set(shell, gate);
  }
  return gate;
}

/** How many pieces of work hold links back now; only `holdingLinks` changes it. */
export function linkGate(shell: Shell): ReadableStore<{ holds: number }> {
  return gateOf(shell);
}

/** Runs `work` with links held back; they may open again once it has settled, whichever way. */
export async function holdingLinks<T>(shell: Shell, work: () => Promise<T>): Promise<T> {
  const gate = gateOf(shell);
  gate.update({ holds: gate.get().holds + 1 });
  try {
    return await work();
  } finally {
    gate.update({ holds: gate.get().holds - 1 });
  }
}
