import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phone the accessibility and touch props of the layer do the work; nothing more to set. */
export function useInert(_layer: RefObject<View | null>, _inert: boolean): void {}
