/**
 * Every icon the app draws: its Material Icons glyph name and that glyph's code point in the Material Icons
 * font. The app ships only these glyphs (assets/fonts/BrakvelIcons.ttf, cut from the full font by
 * `npx tsx scripts/subsetIconFont.ts`); an icon added here needs that script run again.
 */
export const iconGlyphs = {
  'auto-awesome': 0xe65f,
  casino: 0xeb40,
  'local-activity': 0xe53f,
  'local-offer': 0xe54e,
  'confirmation-number': 0xe638,
  'arrow-back': 0xe5c4,
  close: 0xe5cd,
  'keyboard-arrow-down': 0xe313,
  'lock-outline': 0xe899,
  fingerprint: 0xe90d,
  'account-balance-wallet': 0xe850,
  'add-circle': 0xe147,
  'arrow-forward': 0xe5c8,
  logout: 0xe9ba,
  'chevron-left': 0xe5cb,
  'picture-as-pdf': 0xe415,
  'open-in-new': 0xe89e,
  'wifi-off': 0xe648,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'keyboard-arrow-up': 0xe316,
  replay: 0xe042,
  'sports-soccer': 0xea2f,
  'local-fire-department': 0xef55,
  'play-arrow': 0xe037,
  bookmark: 0xe866,
  'bookmark-border': 0xe867,
  'emoji-events': 0xea23,
} as const;

export type IconName = keyof typeof iconGlyphs;
