import type { Log } from '../platform/log/types';
import type { Preferences } from '../platform/preferences/types';
import type { Unsubscribe } from '../platform/push/types';
import { checkAppLink, checkIncomingLink, linkShown, type LinkSettings } from './brandLink';
import { loadHandledLinks, type HandledLinks } from './handledLinks';

export type LinkSource = 'push' | 'appLink';

/** A link as it reached the app. */
export interface IncomingLink {
  source: LinkSource;
  /**
   * What makes it the same link when it is handed over again (a push's message id, a launch address);
   * null for one that cannot come twice (an address delivered to the running app).
   */
  key: string | null;
  /** As it came: not checked yet. */
  url: unknown;
}

/** A brand page's link waiting for the shell to open it. */
export interface WaitingLink {
  source: LinkSource;
  key: string | null;
  url: string;
}

/** The keys of launch addresses whose task is not known start with this; see `forgetLaunchLinks`. */
export const launchKeyPrefix = 'launch:';
/** The keys of launch addresses in a known task start with this. */
export const taskLaunchKeyPrefix = 'task:';

/**
 * Links from notifications and from other apps, checked and held until the shell can open them. Only the
 * newest waits; each is opened once, also when the app is started again with the same launch message or
 * address (a reopen from Recents, a restored process).
 */
export interface LinkInbox {
  offer(link: IncomingLink): void;
  /** The link waiting, if any. */
  waiting(): WaitingLink | null;
  /** Takes the waiting link out to open it. */
  take(): WaitingLink | null;
  /** Drops the waiting link: the user left the app. */
  drop(): void;
  /**
   * The app was started without a link, and its task is not known: a later start by the same address is
   * taken for a new tap, not a replay of the one remembered.
   */
  forgetLaunchLinks(): void;
  /** Called when a link starts waiting. */
  subscribe(listener: () => void): Unsubscribe;
  /** Resolves once every offer made so far has been looked at. */
  settled(): Promise<void>;
}

export interface LinkInboxPorts {
  preferences: Preferences;
  log: Log;
}

export function createLinkInbox(ports: LinkInboxPorts, settings: LinkSettings): LinkInbox {
  const { log } = ports;
  const listeners = new Set<() => void>();
  let current: WaitingLink | null = null;
  let handled: HandledLinks | null = null;
  // Offers are looked at in order, once the remembered keys are read.
  let queue: Promise<unknown> = loadHandledLinks(ports.preferences, log).then((loaded) => (handled = loaded));

  const remember = (link: WaitingLink | null) => {
    if (link !== null && link.key !== null) handled?.add(link.key);
  };

  const look = (link: IncomingLink) => {
    if (link.key !== null && current?.key === link.key) return;
    if (link.key !== null && handled?.has(link.key) === true) {
      log.log(`[Links] Link from ${link.source} already opened`);
      return;
    }
    const verdict =
      link.source === 'appLink' ? checkAppLink(link.url, settings) : checkIncomingLink(link.url, settings);
    if (verdict.kind === 'refused') {
      log.log(`[Links] Refused link from ${link.source}: ${linkShown(verdict)}`);
      return;
    }
    log.log(`[Links] Link from ${link.source}: ${linkShown(verdict)}`);
    // A newer link replaces the waiting one, which must not come back with a restored app either.
    remember(current);
    current = { source: link.source, key: link.key, url: verdict.url };
    for (const listener of [...listeners]) listener();
  };

  return {
    offer(link) {
      queue = queue.then(() => look(link));
    },
    waiting: () => current,
    take() {
      const link = current;
      current = null;
      remember(link);
      return link;
    },
    drop() {
      if (current !== null) log.log('[Links] Waiting link dropped');
      remember(current);
      current = null;
    },
    forgetLaunchLinks() {
      queue = queue.then(() => handled?.forget(launchKeyPrefix));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    settled: () => queue.then(() => undefined),
  };
}
