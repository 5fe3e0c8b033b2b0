/*
 * Keeps each requested address in order and resolves with `answer` as it stands at that call;
 * nothing is really opened.
 */
import type { UrlLauncher } from './types';

export interface FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[];
  /** What `openExternal` answers; true until set. */
  answer: boolean;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const launcher: FakeUrlLauncher = {
    opened: [],
    answer: true,
    async openExternal(url) {
      launcher.opened.push(url);
      return launcher.answer;
    },
  };
  return launcher;
}
