/** The words a feed tile shows for its item: section label, title, subtitle and the action button. */
import { isGameItem, isSportItem, type FeedItem } from '../data/feedRecords';

export interface SectionLabel {
  text: string;
  /** Material Icons glyph. */
  icon: 'replay' | 'auto-awesome' | 'favorite' | 'sports-soccer' | 'local-fire-department';
  /** ARGB tint of the label's text, icon, border and fill. */
  color: number;
}

const sectionLabels: Readonly<Record<string, SectionLabel>> = {
  'most-played': { text: 'You play this a lot', icon: 'replay', color: 0xffffcf40 },
  recommended: { text: 'Picked for you', icon: 'auto-awesome', color: 0xff6dfe8f },
  'most-liked': { text: 'Most liked', icon: 'favorite', color: 0xffe40030 },
  sport: { text: 'Sports', icon: 'sports-soccer', color: 0xff7fc4ff },
};

const popularLabel: SectionLabel = { text: 'Popular right now', icon: 'local-fire-department', color: 0xffe40030 };

/** Why the item is in the feed, by its exact `source`. */
export function sectionLabel(source: string): SectionLabel {
  return Object.hasOwn(sectionLabels, source) ? (sectionLabels[source] as SectionLabel) : popularLabel;
}

export function tileTitle(item: FeedItem): string {
  return item.game?.name ?? item.sport?.name ?? '';
}

/** Provider and game type for a game ("unknown" types left out), a fixed line for anything else. */
export function tileSubtitle(item: FeedItem): string {
  if (!isGameItem(item)) return 'Live odds · Bet now';
  const { providerName, gameType } = item.game;
  const parts = [providerName, gameType.toLowerCase() === 'unknown' ? '' : gameType];
  return parts.filter((part) => part !== '').join(' · ');
}

export interface ActionButton {
  label: string;
  icon: 'local-activity' | 'play-arrow';
}

export function actionButton(item: FeedItem): ActionButton {
  if (isSportItem(item)) return { label: `View ${tileTitle(item)}`, icon: 'local-activity' };
  return { label: 'Play now', icon: 'play-arrow' };
}

/** Whether the tile has the "won today" line: items with a game record whose id is at least 1. */
export function showsWinners(item: FeedItem): boolean {
  return item.game !== null && item.game.id >= 1;
}
