import type { SoftKeyboard } from './types';

// A phone's browser shrinks the visual viewport for its keyboard; a desktop window has no keyboard of
// that kind, so the simulator reports nothing there.
export const softKeyboard = {
  subscribe(listener) {
    const viewport = window.visualViewport;
    if (viewport === null) return () => undefined;
    let last = 0;
    const onResize = () => {
      const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
      if (height === last) return;
      last = height;
      listener(height);
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  },
} satisfies SoftKeyboard;
