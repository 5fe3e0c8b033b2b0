import type { Log } from './types';

// Android's debug log receives console output from the JavaScript runtime.
export const log = {
  log(line: string): void {
    console.log(line);
  },
} satisfies Log;
