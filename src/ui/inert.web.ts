import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Makes a layer inert in the browser: nothing in it (the web view's frame and its page included) can take
 * focus, be clicked or be read by assistive technology. The layer's View is a DOM element there.
 */
export function useInert(layer: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    const element = layer.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.toggleAttribute('inert', inert);
    // Whatever had the focus under the layer gives it up.
    if (inert && document.activeElement instanceof HTMLElement && element.contains(document.activeElement)) {
      document.activeElement.blur();
    }
  }, [layer, inert]);
}
