import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { moveFocus } from './moveFocus';

/**
 * Gives the focus back to the control that opened a modal window (`opener`) once the window closes, as an
 * Android or web modal does. `handOff` before closing says the focus goes elsewhere this time (an entry
 * that opens a page or screen of its own). Nothing happens when the opener is gone by then.
 */
export function useFocusReturn(opener: RefObject<View | null>, open: boolean): { handOff: () => void } {
  const wasOpen = useRef(open);
  const handedOff = useRef(false);
  useEffect(() => {
    const closed = wasOpen.current && !open;
    wasOpen.current = open;
    if (open) handedOff.current = false;
    if (closed && !handedOff.current && opener.current !== null) moveFocus(opener.current);
  }, [open, opener]);
  const handOff = useCallback(() => {
    handedOff.current = true;
  }, []);
  return { handOff };
}
