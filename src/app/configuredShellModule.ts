import { ConfiguredShell } from './ConfiguredShell';

/** On the phone the bytecode is mapped from the file, not parsed: the shell comes with the rest. */
export type ShellComponent = typeof ConfiguredShell;

export function loadedConfiguredShell(): ShellComponent | null {
  return ConfiguredShell;
}

export function loadConfiguredShell(): Promise<ShellComponent> {
  return Promise.resolve(ConfiguredShell);
}
