/**
 * What the app says when something could not load, the same on every screen: "You're offline" when the
 * phone has no usable network, else what could not load; and one "Try again" that asks once more.
 */
import type { NetworkReach } from '../platform/netState/types';
import type { IconName } from './iconGlyphs';

export const tryAgainLabel = 'Try again';
export const offlineTitle = "You're offline";
export const offlineText = 'Check your connection, then try again.';
export const failedText = 'Something went wrong on our side or on the way. Please try again.';

export const pageFailedTitle = 'This page could not load';
export const pageSlowTitle = 'This page is taking too long';
export const pageSlowText = 'The site is slow to answer. Please try again.';
export const profileFailedTitle = 'Your profile could not load';
export const transactionsFailedTitle = 'Your transactions could not load';
export const balanceStaleText = 'Not up to date: the balance could not be refreshed.';

export interface FailureWords {
  icon: IconName;
  title: string;
  text: string;
}

/** The title and text for a failed load of `what`, told apart by the phone's network. */
export function failureWords(reach: NetworkReach, failedTitle: string): FailureWords {
  return reach === 'offline'
    ? { icon: 'wifi-off', title: offlineTitle, text: offlineText }
    : { icon: 'replay', title: failedTitle, text: failedText };
}

/** The words of the view over a page that could not load: slow or failed, with no usable network or with one. */
export function pageFailureWords(reach: NetworkReach, kind: 'failed' | 'slow'): FailureWords {
  if (reach === 'offline' || kind === 'failed') return failureWords(reach, pageFailedTitle);
  return { icon: 'replay', title: pageSlowTitle, text: pageSlowText };
}
