import type { Insets } from 'react-native';

/** The smallest touch target a finger hits reliably, in dp. */
export const minTouchTarget = 48;

/** The hit area that grows a control drawn `width` by `height` to at least 48 by 48, leaving its drawing alone. */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  const vertical = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  return { left: horizontal, right: horizontal, top: vertical, bottom: vertical };
}
