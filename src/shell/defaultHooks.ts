import { finishRestore } from './navigation/reveal';
import { openWebLogin } from './navigation/sections';
import type { ShellHooks } from './core/shell';
import { runUpdatePrompts } from './updatePrompts';

/** What the shell does on its own (the update prompts included), before the app plugs in sign-in, balance and messages. */
export function defaultShellHooks(): ShellHooks {
  return {
    async restoreSession(shell) {
      finishRestore(shell);
    },
    afterWebViewCreated: runUpdatePrompts,
    async fetchBalance() {
      return null;
    },
    handleBridgeMessage() {},
    async openLogin(shell) {
      openWebLogin(shell);
    },
    async registerDevice() {},
  };
}
