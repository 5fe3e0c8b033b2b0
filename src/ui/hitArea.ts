import type { Insets } from 'react-native';

/** The smallest touch target a finger hits reliably, in dp. */
export const minTouchTarget = 48;

/** The hit area that grows a control drawn `width` by `height` to at least 48 by 48, leaving its drawing alone. */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  const vertical = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}

/** Room on each side of a control that its hit area may take: half the gap to a neighbouring control. */
export interface HitRoom {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Room for a side with no control near it. */
export const openRoom = Number.POSITIVE_INFINITY;

/** Grows one axis toward 48 evenly, moving what one side lacks room for to the other side. */
function grow(size: number, before: number, after: number): [number, number] {
  const need = Math.max(0, minTouchTarget - size);
  const half = Math.ceil(need / 2);
  let first = Math.min(before, half);
  let second = Math.min(after, half);
  first = Math.min(before, Math.max(first, need - second));
  second = Math.min(after, Math.max(second, need - first));
  return [Math.max(0, first), Math.max(0, second)];
}

/**
 * The hit area of a control that has neighbours close by: it grows toward 48 by 48 like `hitSlopFor`, but on
 * each side only into its room, so a tap never lands on the neighbour it is meant for.
 */
export function hitSlopWithin(width: number, height: number, room: HitRoom): Insets {
  const [left, right] = grow(width, room.left, room.right);
  const [top, bottom] = grow(height, room.top, room.bottom);
  return { left, right, top, bottom };
}
