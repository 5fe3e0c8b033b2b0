import { noteLogLine } from '../../lib/secretWatch';
import type { Log } from './types';

export interface FakeLog extends Log {
  readonly lines: string[];
  /** Lines that start with the given text, in order. */
  linesStartingWith(prefix: string): string[];
  clear(): void;
}

export function createFakeLog(): FakeLog {
  const lines: string[] = [];
  return {
    lines,
    log(line: string) {
      noteLogLine('log port', line);
      lines.push(line);
    },
    linesStartingWith(prefix: string) {
      return lines.filter((l) => l.startsWith(prefix));
    },
    clear() {
      lines.length = 0;
    },
  };
}
