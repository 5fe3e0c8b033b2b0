import { AccessibilityInfo, type View } from 'react-native';

/** Puts the screen reader's focus on `target` (the phone has no keyboard focus on plain views). */
export function moveFocus(target: View): void {
  // The event form takes the view itself; the older setAccessibilityFocus wants a numeric tag.
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
