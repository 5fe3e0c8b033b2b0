import type { ConfiguredShell } from './ConfiguredShell';

export type ShellComponent = typeof ConfiguredShell;

/**
 * In the browser the shell and everything it draws come in a bundle of their own, fetched while the
 * start-up splash shows: the first frame waits for the splash's code only, not for parsing the whole app.
 */
let loaded: ShellComponent | null = null;
let loading: Promise<ShellComponent> | null = null;

export function loadedConfiguredShell(): ShellComponent | null {
  return loaded;
}

export function loadConfiguredShell(): Promise<ShellComponent> {
  loading ??= import('./ConfiguredShell').then((m) => (loaded = m.ConfiguredShell));
  return loading;
}
