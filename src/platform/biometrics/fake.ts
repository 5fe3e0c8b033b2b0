import { simulatedSetups, type BiometricAvailability, type SimulatedSetup } from './simulatedSetups';
import { BiometricError, type AuthenticateOptions, type Biometrics } from './types';

/** How the next prompt ends: passed, declined, with an error, or not at all until `finishPrompt`. */
export type FakePromptAnswer = boolean | Error | 'hang';

export type BiometricCheck = 'canCheckBiometrics' | 'isDeviceSupported' | 'getAvailableBiometrics';

export interface FakeBiometrics extends Biometrics {
  /** What the three checks answer; replace it at any time. Starts as the "enrolled" set-up. */
  availability: BiometricAvailability;
  useSetup(setup: SimulatedSetup): void;
  /** Answers for the coming prompts, in order; once they run out, prompts pass. */
  answerNext(...answers: FakePromptAnswer[]): void;
  /** Makes a check reject with `error` until `heal`. */
  fail(check: BiometricCheck, error?: Error): void;
  heal(): void;
  /** Settles the prompt that was told to hang. */
  finishPrompt(answer: boolean | Error): void;
  /** Whether a prompt is showing. */
  readonly showing: boolean;
  /** Every prompt requested, also those refused because another was showing. */
  readonly prompts: { reason: string; options: AuthenticateOptions }[];
  /** Calls in order, e.g. "canCheckBiometrics". */
  readonly calls: string[];
}

/** A biometric service that answers as told; like the platform, it refuses a second prompt while one shows. */
export function createFakeBiometrics(setup: SimulatedSetup = 'enrolled'): FakeBiometrics {
  const calls: string[] = [];
  const prompts: { reason: string; options: AuthenticateOptions }[] = [];
  const answers: FakePromptAnswer[] = [];
  const failures = new Map<BiometricCheck, Error>();
  let pending: ((answer: boolean | Error) => void) | null = null;

  function check<T>(name: BiometricCheck, answer: () => T): Promise<T> {
    calls.push(name);
    const error = failures.get(name);
    return error === undefined ? Promise.resolve(answer()) : Promise.reject(error);
  }

  function settle(answer: boolean | Error): Promise<boolean> {
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  const fake: FakeBiometrics = {
    availability: simulatedSetups[setup],
    calls,
    prompts,
    get showing() {
      return pending !== null;
    },
    useSetup(next) {
      fake.availability = simulatedSetups[next];
    },
    answerNext(...next) {
      answers.push(...next);
    },
    fail(name, error = new Error(`${name} failed`)) {
      failures.set(name, error);
    },
    heal() {
      failures.clear();
    },
    finishPrompt(answer) {
      if (pending === null) throw new Error('No prompt is showing');
      const resolve = pending;
      pending = null;
      resolve(answer);
    },
    canCheckBiometrics: () => check('canCheckBiometrics', () => fake.availability.canCheck),
    isDeviceSupported: () => check('isDeviceSupported', () => fake.availability.supported),
    getAvailableBiometrics: () => check('getAvailableBiometrics', () => [...fake.availability.enrolled]),
    authenticate(reason, options) {
      calls.push('authenticate');
      prompts.push({ reason, options });
      if (pending !== null) return Promise.reject(new BiometricError('inProgress', 'a prompt is already showing'));
      const answer = answers.shift() ?? true;
      if (answer !== 'hang') return settle(answer);
      return new Promise<boolean | Error>((resolve) => {
        pending = resolve;
      }).then(settle);
    },
  };
  return fake;
}
