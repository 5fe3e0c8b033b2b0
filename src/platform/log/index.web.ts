import type { Log } from './types';

export const log = {
  log(line: string): void {
    console.log(line);
  },
} satisfies Log;
