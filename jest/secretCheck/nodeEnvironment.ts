/**
 * Jest's Node environment with the run's secret check: every test file gets a fresh watch (see
 * src/lib/secretWatch.ts). After each test, once all of its hooks have run, the lines written since the
 * previous check are searched for every secret known so far, and the test fails on a leak; when the file
 * ends, every line of the file is searched again against all its secrets, and the file fails on a leak not
 * reported yet (a line of an afterAll hook, or one whose secret was handed out later).
 */
import type { Circus } from '@jest/types';
import { TestEnvironment } from 'jest-environment-node';

import { findLeaks, leakMessage, type Leak } from '../../src/lib/secretLeaks';
import { installSecretWatch, type SecretWatch } from '../../src/lib/secretWatch';

function failure(message: string): Error {
  const error = new Error(message);
  // The stack would point here, not at the test; the message names the lines.
  error.stack = message;
  return error;
}

function testName(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (
    let block: Circus.TestEntry | Circus.DescribeBlock | undefined = test;
    block !== undefined;
    block = block.parent
  ) {
    if (block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return names.join(' › ');
}

export default class SecretCheckEnvironment extends TestEnvironment {
  private watch: SecretWatch | undefined;
  /** Lines before this index were searched after an earlier test. */
  private checkedLines = 0;
  private readonly reported = new Set<unknown>();

  override async setup(): Promise<void> {
    await super.setup();
    this.watch = installSecretWatch(this.global);
  }

  private leaksSince(from: number): Leak[] {
    if (this.watch === undefined) return [];
    const leaks = findLeaks(this.watch.lines.slice(from), this.watch.secrets).filter((l) => !this.reported.has(l.line));
    for (const leak of leaks) this.reported.add(leak.line);
    return leaks;
  }

  handleTestEvent: Circus.EventHandler = (event, state) => {
    if (event.name === 'test_done') {
      const leaks = this.leaksSince(this.checkedLines);
      this.checkedLines = this.watch?.lines.length ?? 0;
      if (leaks.length > 0)
        event.test.errors.push(failure(leakMessage(leaks, `during "${testName(event.test)}" or its hooks`)));
    } else if (event.name === 'run_finish') {
      const leaks = this.leaksSince(0);
      if (leaks.length > 0) state.unhandledErrors.push(failure(leakMessage(leaks, 'by this file outside its tests')));
    }
  };
}
