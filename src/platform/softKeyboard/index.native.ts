import { AvoidSoftInput } from 'react-native-avoid-softinput/src/AvoidSoftInput';

import type { SoftKeyboard } from './types';

// The library measures the keyboard from the root view's window insets on every Android version
// (WindowInsetsListenerImpl) and reports its height above the navigation bar in points. Only its height
// event is used: it is one stream that always ends with the height that holds, where the shown and
// hidden events come from timers of their own that may arrive in either order. The library's own moving
// of views stays off (its module starts disabled): the layout makes room by itself.
export const softKeyboard = {
  subscribe(listener) {
    let last = 0;
    const subscription = AvoidSoftInput.onSoftInputHeightChange(({ softInputHeight }) => {
      const height = softInputHeight > 0 ? softInputHeight : 0;
      if (height === last) return;
      last = height;
      listener(height);
    });
    return () => subscription.remove();
  },
} satisfies SoftKeyboard;
