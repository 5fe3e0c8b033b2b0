/**
 * The feed's pictures as a real catalogue serves them: JPEG for tall game pictures, PNG for wide ones,
 * WebP for sports and the small list pictures. They are drawn from the SVG artwork by
 * scripts/drawFeedPictures.ts and kept in devserver/feed/pictures/. One sport keeps its SVG, so the app's
 * handling of an SVG picture stays covered.
 */
import type { DemoGame, DemoSport } from './catalogue';

export type PictureFormat = 'jpg' | 'webp' | 'png' | 'svg';

export const pictureContentTypes: Readonly<Record<PictureFormat, string>> = {
  jpg: 'image/jpeg',
  webp: 'image/webp',
  png: 'image/png',
  svg: 'image/svg+xml; charset=utf-8',
};

/** The sport whose picture stays an SVG. */
export const svgSportSlug = 'darts';

export function gamePictureFormat(game: DemoGame, variant: 'main' | 'thumb'): PictureFormat {
  if (variant === 'thumb') return 'webp';
  return game.shape === 'wide' ? 'png' : 'jpg';
}

export function sportPictureFormat(sport: DemoSport): PictureFormat {
  return sport.slug === svgSportSlug ? 'svg' : 'webp';
}

/** File name in devserver/feed/pictures/ (and last part of the address). */
export function gamePictureFile(game: DemoGame, variant: 'main' | 'thumb'): string {
  return `game-${game.id}${variant === 'thumb' ? '-thumb' : ''}.${gamePictureFormat(game, variant)}`;
}

export function sportPictureFile(sport: DemoSport): string {
  return `sport-${sport.slug}.${sportPictureFormat(sport)}`;
}
