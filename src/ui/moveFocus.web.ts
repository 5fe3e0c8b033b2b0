import type { View } from 'react-native';

/** Puts the keyboard focus, and with it the screen reader's, on `target`: a DOM element in the browser. */
export function moveFocus(target: View): void {
  const element = target as unknown as HTMLElement;
  if (typeof element.focus === 'function') element.focus();
}
