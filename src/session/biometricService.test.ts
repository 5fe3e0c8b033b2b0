import { createFakeBiometrics } from '../platform/biometrics/fake';
import { BiometricError } from '../platform/biometrics/types';
import { createFakeLog } from '../platform/log/fake';
import { authenticateUser, isBiometricAvailable } from './biometricService';

describe('isBiometricAvailable', () => {
  it.each([
    [
      'a fingerprint enrolled',
      'enrolled' as const,
      true,
      [
        '[BioLogin] canCheckBiometrics=true, isDeviceSupported=true',
        '[BioLogin] availableBiometrics=[fingerprint, weak, strong]',
      ],
    ],
    [
      'hardware with nothing enrolled that can still check',
      'not-enrolled' as const,
      true,
      ['[BioLogin] canCheckBiometrics=true, isDeviceSupported=true', '[BioLogin] availableBiometrics=[]'],
    ],
    [
      'only a PIN',
      'pin-only' as const,
      false,
      ['[BioLogin] canCheckBiometrics=false, isDeviceSupported=true', '[BioLogin] availableBiometrics=[]'],
    ],
    ['no screen lock at all', 'none' as const, false, ['[BioLogin] canCheckBiometrics=false, isDeviceSupported=false']],
  ])('with %s', async (_, setup, available, lines) => {
    const biometrics = createFakeBiometrics(setup);
    const log = createFakeLog();
    expect(await isBiometricAvailable(biometrics, log)).toBe(available);
    expect(log.lines).toEqual(lines);
  });

  it('is true with an enrolled kind even when the hardware check says no', async () => {
    const biometrics = createFakeBiometrics();
    biometrics.availability = { canCheck: false, supported: true, enrolled: ['face'] };
    expect(await isBiometricAvailable(biometrics, createFakeLog())).toBe(true);
  });

  it('asks whether it can check before whether the device is supported', async () => {
    const biometrics = createFakeBiometrics();
    await isBiometricAvailable(biometrics, createFakeLog());
    expect(biometrics.calls).toEqual(['canCheckBiometrics', 'isDeviceSupported', 'getAvailableBiometrics']);
  });

  it.each(['canCheckBiometrics', 'isDeviceSupported', 'getAvailableBiometrics'] as const)(
    'turns a failing %s into false with one error line',
    async (check) => {
      const biometrics = createFakeBiometrics();
      biometrics.fail(check, new Error('service gone'));
      const log = createFakeLog();
      expect(await isBiometricAvailable(biometrics, log)).toBe(false);
      expect(log.lines.at(-1)).toBe('[BioLogin] isAvailable error: Error: service gone');
      expect(log.linesStartingWith('[BioLogin] isAvailable error')).toHaveLength(1);
    },
  );
});

describe('authenticateUser', () => {
  it('shows the prompt with the reason and the options and passes on a pass', async () => {
    const biometrics = createFakeBiometrics();
    const log = createFakeLog();
    expect(await authenticateUser(biometrics, log)).toBe(true);
    expect(biometrics.prompts).toEqual([
      {
        reason: 'Authenticate to access your BrakVel account',
        options: { biometricOnly: false, sticky: true, useErrorDialogs: true, sensitiveTransaction: true },
      },
    ]);
    expect(log.lines).toEqual([
      '[BioLogin] Showing system biometric prompt...',
      '[BioLogin] System biometric result=true',
    ]);
  });

  it('is false on a cancel, without error lines', async () => {
    const biometrics = createFakeBiometrics();
    biometrics.answerNext(false);
    const log = createFakeLog();
    expect(await authenticateUser(biometrics, log)).toBe(false);
    expect(log.lines).toEqual([
      '[BioLogin] Showing system biometric prompt...',
      '[BioLogin] System biometric result=false',
    ]);
  });

  it.each([
    [
      'a lock-out',
      new BiometricError('lockedOut', 'too many attempts'),
      'BiometricError: lockedOut: too many attempts',
    ],
    ['a permanent lock-out', new BiometricError('permanentlyLockedOut'), 'BiometricError: permanentlyLockedOut'],
    ['nothing enrolled', new BiometricError('notEnrolled'), 'BiometricError: notEnrolled'],
    ['an unexpected failure', new TypeError('bridge broke'), 'TypeError: bridge broke'],
  ])('is false on %s, with the error and its stack', async (_, error, text) => {
    const biometrics = createFakeBiometrics();
    biometrics.answerNext(error);
    const log = createFakeLog();
    expect(await authenticateUser(biometrics, log)).toBe(false);
    expect(log.lines).toHaveLength(3);
    expect(log.lines[1]).toBe('[BioLogin] authenticate error: ' + text);
    expect(log.lines[2]).toBe('[BioLogin] authenticate stack: ' + error.stack);
    expect(log.lines[2]).toMatch(/\n\s+at /);
  });

  it('is false for a second prompt while the first is showing, which still answers', async () => {
    const biometrics = createFakeBiometrics();
    biometrics.answerNext('hang');
    const log = createFakeLog();
    const first = authenticateUser(biometrics, log);
    expect(await authenticateUser(biometrics, log)).toBe(false);
    expect(log.linesStartingWith('[BioLogin] authenticate error: ')).toEqual([
      '[BioLogin] authenticate error: BiometricError: inProgress: a prompt is already showing',
    ]);
    biometrics.finishPrompt(true);
    expect(await first).toBe(true);
  });
});
