/** The live session and the lock over it: the session slice's actions, and the one way a session goes live. */

import { saveSession, type SessionValues } from '../../session/sessionStore';
import { detach, type Shell } from '../core/shell';
import { noSession } from '../core/shellState';
import { writeSlice } from '../core/shellStore';
import { refreshBalance, startBalancePolling } from './balance';
import { b2cLogon } from './b2cLogon';

/** Where a session came from; each way has its own follow-up steps (`goLiveSteps`). */
export type LiveFrom = 'webSignIn' | 'autoLogin' | 'restore' | 'unlock' | 'pageSession';

interface GoLiveSteps {
  /** The user is signed in from now on. The page's own session message only renews the values. */
  signsIn: boolean;
  /** The lock over the held-back session goes. */
  endsLock: boolean;
  /** The values are stored for the next start (a restored one is stored already). */
  saves: boolean;
  /** The balance is asked for and then polled. */
  balance: boolean;
  /** The B2C host gets its own sign-in. */
  b2cLogon: boolean;
  /** The device registers again for push messages under this user. */
  registersDevice: boolean;
  /** The device registration starts before the B2C logon (the web sign-in's order), not after it. */
  deviceFirst: boolean;
}

/** A caller's own steps, each started at its place among those of `goLive`. */
export interface OwnSteps {
  /** After the values went live, before they are stored. */
  afterWrite?(): void;
  /** After the balance, before the device registration. */
  afterBalance?(): void;
  /** After the device registration, before the B2C logon. */
  afterDevice?(): void;
}

export const goLiveSteps: Record<LiveFrom, GoLiveSteps> = {
  webSignIn: {
    signsIn: true,
    endsLock: false,
    saves: true,
    balance: true,
    b2cLogon: true,
    registersDevice: true,
    deviceFirst: true,
  },
  autoLogin: {
    signsIn: true,
    endsLock: false,
    saves: true,
    balance: true,
    b2cLogon: true,
    registersDevice: true,
    deviceFirst: false,
  },
  restore: {
    signsIn: true,
    endsLock: false,
    saves: false,
    balance: true,
    b2cLogon: true,
    registersDevice: false,
    deviceFirst: false,
  },
  unlock: {
    signsIn: true,
    endsLock: true,
    saves: false,
    balance: true,
    b2cLogon: true,
    registersDevice: false,
    deviceFirst: false,
  },
  pageSession: {
    signsIn: false,
    endsLock: false,
    saves: true,
    balance: false,
    b2cLogon: false,
    registersDevice: false,
    deviceFirst: false,
  },
};

/**
 * Every way a session becomes live: the values replace the live ones, then the steps of `from` run, with
 * the caller's own at their places. A balance poll is not started once the screen is gone: nothing would
 * cancel it.
 */
export function goLive(shell: Shell, session: SessionValues, from: LiveFrom, own: OwnSteps = {}): void {
  const steps = goLiveSteps[from];
  writeSlice(shell, 'session', {
    session,
    ...(steps.signsIn ? { signedIn: true } : {}),
    ...(steps.endsLock ? { lockVisible: false } : {}),
  });
  own.afterWrite?.();
  if (steps.saves) detach(shell, saveSession(shell.platform.preferences, session));
  if (steps.balance && !shell.disposed) {
    detach(shell, refreshBalance(shell));
    startBalancePolling(shell);
  }
  own.afterBalance?.();
  const registerDevice = () => {
    if (steps.registersDevice) {
      detach(shell, shell.hooks.registerDevice?.(shell, session.channelAccountId, true) ?? Promise.resolve());
    }
  };
  if (steps.deviceFirst) registerDevice();
  own.afterDevice?.();
  if (steps.b2cLogon) detach(shell, b2cLogon(shell));
  if (!steps.deviceFirst) registerDevice();
}

/** Locks the stored session behind biometrics; passing the lock makes it live (`goLive` from "unlock"). */
export function lockForUnlock(shell: Shell, stored: SessionValues): void {
  writeSlice(shell, 'sessionBook', { unlockRunsAutoLogin: false, pendingSession: stored });
  writeSlice(shell, 'session', { lockVisible: true });
}

/** Locks the start behind biometrics for an auto-login with the saved credentials. */
export function lockForAutoLogin(shell: Shell): void {
  writeSlice(shell, 'sessionBook', { unlockRunsAutoLogin: true });
  writeSlice(shell, 'session', { lockVisible: true });
}

export function hideLock(shell: Shell): void {
  writeSlice(shell, 'session', { lockVisible: false });
}

/** The session held back behind the lock, or none. */
export function heldBackSession(shell: Shell): SessionValues {
  return shell.state().pendingSession ?? noSession;
}

/**
 * A sign-out begins: every answer still on its way for this session is dropped from now on. The session's
 * values stay readable until `markSignedOut`.
 */
export function endSessionGeneration(shell: Shell): void {
  writeSlice(shell, 'sessionBook', { sessionGeneration: shell.state().sessionGeneration + 1 });
}

/** Signed out: no session values, and a session held back behind the lock ends with the lock. */
export function markSignedOut(shell: Shell): void {
  writeSlice(shell, 'sessionBook', { unlockRunsAutoLogin: false, pendingSession: null });
  writeSlice(shell, 'session', { signedIn: false, session: noSession, lockVisible: false });
}

/** The first call of a run answers true: the biometric enrolment is offered once per run at most. */
export function takeEnrolmentOffer(shell: Shell): boolean {
  if (shell.state().enrolmentOffered) return false;
  writeSlice(shell, 'sessionBook', { enrolmentOffered: true });
  return true;
}
