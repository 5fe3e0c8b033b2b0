/**
 * The main screen's sections, declared once: every key the shell marks as the current section, the footer
 * tabs in their order with what each opens, and what a section asks of the header and the account screens.
 * The keys are the texts the logs and tests know; the footer names its tabs' test ids after them.
 */

import type { IconName } from '../../ui/iconGlyphs';

/** The sports app's start path, under the sports app's base address. */
export const sportsPath = '/spa/sport';

/** What a footer tab opens: the feed over the page, or a page on the brand site or in the sports app. */
export type TabOpening =
  | { readonly kind: 'feed' }
  | {
      readonly kind: 'page';
      readonly site: 'brandSite' | 'sportsApp';
      readonly path: string;
      /** The page is shown only once it drew its content: the sports app draws after its page finished. */
      readonly revealOnContent?: boolean;
      /** Signed out, the tap starts the login instead and the current tab stays. */
      readonly signedInOnly?: boolean;
    };

interface SectionEntry {
  readonly key: string;
  /** The section's footer tab; the tabs show in the order they are declared. */
  readonly tab?: { readonly label: string; readonly icon: IconName; readonly opens: TabOpening };
  /** A payment or account page: the header offers a way out instead of the menu. */
  readonly closable?: boolean;
  /** The native account screen this section shows over the web view. */
  readonly accountScreen?: string;
}

const sections = [
  { key: 'foryou', tab: { label: 'For You', icon: 'auto-awesome', opens: { kind: 'feed' } } },
  {
    key: 'playvegas',
    tab: { label: 'Play Vegas', icon: 'casino', opens: { kind: 'page', site: 'brandSite', path: '/casino' } },
  },
  {
    key: 'sports',
    tab: {
      label: 'Sports',
      icon: 'local-activity',
      opens: { kind: 'page', site: 'sportsApp', path: sportsPath, revealOnContent: true },
    },
  },
  {
    key: 'promotions',
    tab: {
      label: 'Promotions',
      icon: 'local-offer',
      opens: { kind: 'page', site: 'brandSite', path: '/promotions' },
    },
  },
  {
    key: 'lotto',
    tab: {
      label: 'Lotto',
      icon: 'confirmation-number',
      opens: { kind: 'page', site: 'brandSite', path: '/casino/Custom/lotto', signedInOnly: true },
    },
  },
  // No section: before the first page the app opens itself, and after a sign-out.
  { key: '' },
  { key: 'home' },
  { key: 'login' },
  { key: 'signUp' },
  { key: 'livechat' },
  { key: 'help' },
  // A page opened from a link that belongs to no tab.
  { key: 'linkedPage' },
  { key: 'deposit', closable: true },
  { key: 'withdrawal', closable: true },
  { key: 'ficaUpload', closable: true },
  { key: 'changeNumber', closable: true },
  { key: 'deactivateAccount', closable: true },
  { key: 'profile', accountScreen: 'profile' },
  { key: 'viewTransaction', accountScreen: 'transactions' },
  { key: 'changePassword', accountScreen: 'changePassword' },
] as const satisfies readonly SectionEntry[];

type Section = (typeof sections)[number];

export type SectionKey = Section['key'];

/** The native account screens that cover the web view, each shown by its section. */
export type AccountScreenName = Extract<Section, { accountScreen: string }>['accountScreen'];

export interface FooterTab {
  readonly key: SectionKey;
  readonly label: string;
  readonly icon: IconName;
  readonly opens: TabOpening;
}

/** The footer's tabs, left to right; a tab's index is its place here. */
export const footerTabs: readonly FooterTab[] = sections.flatMap((section) =>
  'tab' in section ? [{ key: section.key, ...section.tab }] : [],
);

/** The footer index of a section's tab; null for a section without one. */
export function footerIndexOf(key: SectionKey): number | null {
  const index = footerTabs.findIndex((tab) => tab.key === key);
  return index < 0 ? null : index;
}

/** Whether the header offers a way out of the section instead of the menu. */
export function sectionClosable(key: SectionKey): boolean {
  return sections.some((section) => section.key === key && 'closable' in section && section.closable);
}

/** The section that shows the named account screen; null for a name no section shows. */
export function accountScreenSection(name: string): { key: SectionKey; screen: AccountScreenName } | null {
  for (const section of sections)
    if ('accountScreen' in section && section.accountScreen === name)
      return { key: section.key, screen: section.accountScreen };
  return null;
}
