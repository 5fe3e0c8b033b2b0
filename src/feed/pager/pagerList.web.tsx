/**
 * The feed's vertical list of whole-screen pages, in the browser: a scroll box that snaps to whole pages,
 * holding the current page and its neighbours at their places. react-native-web's FlatList updates its
 * window of built pages inside the scroll event of a fast swipe, in one long task; here the window follows
 * the page the feed shows, which the pager redraws between frames.
 */
import { memo, useImperativeHandle, useRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PagerListProps } from './pagerListProps';

/**
 * An empty stop at every page's start, built or not, laid one under the other: they give the list its
 * height, and the browser snaps to them, so a jump or a quick second swipe reaches a page that is not
 * built yet. Drawn again only when the number of pages or their height changes.
 */
const SnapStops = memo(function SnapStops({ count, pageHeight }: { count: number; pageHeight: number }) {
  const stops: ReactElement[] = [];
  for (let index = 0; index < count; index++) stops.push(<SnapStop key={index} height={pageHeight} />);
  return <>{stops}</>;
});

const SnapStop = memo(function SnapStop({ height }: { height: number }) {
  return <View style={[styles.stop, { height }]} />;
});

export function PagerList<T>(props: PagerListProps<T>): ReactElement {
  const { pages, pageKey, renderPage, pageHeight, currentIndex, onScroll, testID, ref } = props;
  const scroll = useRef<ScrollView>(null);
  useImperativeHandle(
    ref,
    () => ({ scrollToOffset: ({ offset }) => scroll.current?.scrollTo({ y: offset, animated: false }) }),
    [],
  );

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
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <SnapStops count={pages.length} pageHeight={pageHeight} />
      {built}
    </ScrollView>
  );
}

// The browser's scroll snapping, as react-native-web's paging draws it.
const styles = StyleSheet.create({
  list: { flex: 1, scrollSnapType: 'y mandatory' } as ViewStyle,
  stop: { scrollSnapAlign: 'start' } as ViewStyle,
  page: { position: 'absolute', left: 0, right: 0 },
});
