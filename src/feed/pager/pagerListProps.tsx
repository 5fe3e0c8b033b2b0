/** What the feed hands its list of pages, on the phone and in the browser alike. */
import type { Ref, ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the feed asks of its list: a jump without animation. */
export interface PagerListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface PagerListProps<T> {
  pages: readonly T[];
  pageKey: (page: T) => string;
  renderPage: (page: T, index: number) => ReactElement;
  /** The pages are drawn again when this changes, as well as when `renderPage` does. */
  extraData: unknown;
  /** Every page is this tall, the height of the list. */
  pageHeight: number;
  /** The page the feed shows: the list builds the pages around it. */
  currentIndex: number;
  /** The list's scroll events (an Animated event, so the position can drive motion). */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
  ref?: Ref<PagerListHandle>;
}
