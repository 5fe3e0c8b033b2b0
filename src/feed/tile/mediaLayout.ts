/** How a tile's picture is placed: which address it shows, and cover or floating card. */
import { isVideo, type FeedMedia } from '../data/feedRecords';

export interface Box {
  width: number;
  height: number;
}

/** A video shows its poster (its own address when it has none); a picture its address. */
export function displayImageUrl(media: FeedMedia): string {
  if (isVideo(media)) return media.posterUrl !== '' ? media.posterUrl : media.url;
  return media.url;
}

/** Pictures much wider than the screen float as a card over a blurred copy instead of being cropped hard. */
export function pictureLayout(imageAspect: number, box: Box): 'cover' | 'wide' {
  return imageAspect < (1.25 * box.width) / box.height ? 'cover' : 'wide';
}

/**
 * The wide layout's card width in points: the picture's pixels × 3.4 at the device's pixel ratio, kept
 * between the smaller of 56% and (width − 52) and (width − 52); (width − 52) until the picture is measured.
 */
export function wideCardWidth(boxWidth: number, imagePixelWidth: number | null, pixelRatio: number): number {
  const max = boxWidth - 52;
  if (imagePixelWidth === null) return max;
  const min = Math.min(0.56 * boxWidth, max);
  const wanted = (imagePixelWidth * 3.4) / pixelRatio;
  return Math.max(min, Math.min(max, wanted));
}

/**
 * The card's top: a little above the middle for every card. The point 34% of the way from the card's centre
 * to its top sits 34% of the way from the box's centre to its top, so a tall card never reaches the top bar.
 */
export function wideCardTop(boxHeight: number, cardHeight: number): number {
  return 0.33 * (boxHeight - cardHeight);
}

/** The band of the box a wide card must keep within: below the swipe hint, above the tile's texts. */
export interface CardRoom {
  top: number;
  bottom: number;
}

export interface CardPlace {
  width: number;
  height: number;
  left: number;
  top: number;
}

/**
 * The wide card of `width` and `aspect` in the box: at its usual place, or, where large text has raised the
 * tile's texts into it, moved up and then made smaller as far as it must to stay within `room`, centred.
 */
export function wideCardPlace(box: Box, width: number, aspect: number, room: CardRoom | null): CardPlace {
  let cardWidth = width;
  let height = width / aspect;
  let top = wideCardTop(box.height, height);
  if (room !== null && top + height > room.bottom) {
    top = Math.max(room.top, room.bottom - height);
    if (top + height > room.bottom) {
      height = Math.max(0, room.bottom - room.top);
      cardWidth = height * aspect;
    }
  }
  return { width: cardWidth, height, left: (box.width - cardWidth) / 2, top };
}
