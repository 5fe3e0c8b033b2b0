/**
 * The feed's vertical list of whole-screen pages. On the phone it is React Native's FlatList with paging:
 * the scroll runs natively, and only the current page and its neighbours are built.
 */
import { useCallback, useImperativeHandle, useRef, type ReactElement } from 'react';
import { Animated, FlatList, type ListRenderItemInfo } from 'react-native';

import type { PagerListProps } from './pagerListProps';

const AnimatedFlatList = Animated.createAnimatedComponent(FlatList<unknown>);

export function PagerList<T>(props: PagerListProps<T>): ReactElement {
  const { pages, pageKey, renderPage, extraData, pageHeight, onScroll, testID, ref } = props;
  const list = useRef<FlatList<unknown>>(null);
  useImperativeHandle(ref, () => ({ scrollToOffset: (params) => list.current?.scrollToOffset(params) }), []);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<unknown>) => renderPage(item as T, index),
    [renderPage],
  );
  const keyExtractor = useCallback((page: unknown) => pageKey(page as T), [pageKey]);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: pageHeight, offset: pageHeight * index, index }),
    [pageHeight],
  );
  return (
    <AnimatedFlatList
      ref={list}
      data={pages}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      getItemLayout={getItemLayout}
      pagingEnabled
      showsVerticalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={3}
      removeClippedSubviews
      decelerationRate="fast"
      testID={testID}
    />
  );
}
