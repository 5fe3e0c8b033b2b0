/**
 * The feed's vertical list of whole-screen pages, in the browser: a scroll box that snaps to whole pages,
 * holding the current page and its neighbours at their places. react-native-web's FlatList updates its
 * window of built pages inside the scroll event of a fast swipe, in one long task; here the window follows
 * the page the feed shows, which the pager redraws between frames.
 */
import { useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagerListProps } from './pagerListProps';

export function PagerList<T>(props: PagerListProps<T>): ReactElement {
  const { pages, pageKey, renderPage, pageHeight, currentIndex, onScroll, testID, ref } = props;
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: ({ offset }) => scroll.current?.scrollTo({ y: offset, animated: false }) }),
    [],
  );
  const content = useMemo(() => ({ height: pages.length * pageHeight }), [pages.length, pageHeight]);

  const built: ReactElement[] = [];
  const last = Math.min(pages.length - 1, currentIndex + 1);
  for (let index = Math.max(0, currentIndex - 1); index <= last; index++) {
    const page = pages[index] as T;
    built.push(
      <View key={pageKey(page)} style={[styles.page, { top: index * pageHeight, height: pageHeight }]}>
        {renderPage(page, index)}
      </View>,
    );
  }
  // A plain scroll view: in the browser an Animated event is a function of the scroll event, and an
  // animated wrapper would be one more component to redraw with every page change.
  return (
    <ScrollView
      ref={scroll}
      style={styles.list}
      contentContainerStyle={content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      {built}
    </ScrollView>
  );
}

// The browser's scroll snapping, as react-native-web's paging draws it: every page start is a stop.
const styles = StyleSheet.create({
  list: { flex: 1, scrollSnapType: 'y mandatory' } as ViewStyle,
  page: { position: 'absolute', left: 0, right: 0, scrollSnapAlign: 'start' } as ViewStyle,
});
