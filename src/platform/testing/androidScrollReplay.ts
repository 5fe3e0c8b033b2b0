/**
 * React Native's vertical ScrollView on Android (ReactScrollView.java, ReactScrollViewHelper.kt, ScrollEvent.kt)
 * for screen tests of a list rendered with the library's own JavaScript: its layout, then a finger's swipe
 * sent as the view sends it — begin-drag, the drag's scroll events, end-drag, then the fling's momentum
 * events and scrolls. With `pagingEnabled` (and no snap interval or offsets) the fling ends at a page
 * boundary as smoothScrollAndSnap puts it; without, where the scroller's fling ends.
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Handler = ((event: { nativeEvent: Record<string, unknown>; timeStamp: number }) => void) | undefined;

export class AndroidScrollReplay {
  /** The scroll position, in dp. */
  y = 0;
  private time = 1_000;

  constructor(
    private readonly host: () => TestInstance,
    private readonly width: number,
    private readonly height: number,
  ) {}

  /** The view and its content as Android lays them out: the view the size given, the content its children's. */
  async layout(): Promise<void> {
    await act(async () => {
      const view = this.host();
      const layout = { x: 0, y: 0, width: this.width, height: this.height };
      (view.props.onLayout as Handler)?.({ nativeEvent: { layout }, timeStamp: this.time });
      // ScrollView.js hands the content view's layout on as a content size.
      (view.props.onContentSizeChange as ((w: number, h: number) => void) | undefined)?.(
        this.width,
        this.contentHeight(),
      );
    });
  }

  /**
   * A swipe up (positive) or down (negative): the finger drags `drag` dp, then lets go with the velocity
   * (dp/s) at which the scroller's fling would travel `carries` dp further.
   */
  async swipe(drag: number, carries: number, velocity = Math.sign(drag) * 2_000): Promise<void> {
    const start = this.y;
    await this.send('onScrollBeginDrag', start, 0);
    for (const step of [0.5, 1]) await this.send('onScroll', this.clamp(start + drag * step), velocity);
    const released = this.clamp(start + drag);
    await this.send('onScrollEndDrag', released, velocity);
    const end = this.flingEnd(released, released + carries, velocity);
    await this.send('onMomentumScrollBegin', released, velocity);
    await this.send('onScroll', this.clamp((released + end) / 2), velocity / 2);
    await this.send('onScroll', end, 0);
    await this.send('onMomentumScrollEnd', end, 0);
  }

  /** The content's children as the list lays them out, each with the top it is drawn at. */
  drawnChildren(): { top: number; child: TestInstance }[] {
    let top = 0;
    return this.content().children.flatMap((child) => {
      if (typeof child === 'string') return [];
      const at = { top, child };
      top += heightOf(child);
      return [at];
    });
  }

  private content(): TestInstance {
    const first = this.host().children[0];
    if (first === undefined || typeof first === 'string') throw new Error('the scroll view has no content view');
    return first;
  }

  private contentHeight(): number {
    return this.drawnChildren().reduce((sum, { child }) => sum + heightOf(child), 0);
  }

  private clamp(y: number): number {
    return Math.min(Math.max(0, y), Math.max(0, this.contentHeight() - this.height));
  }

  /** ReactScrollView.fling: with paging, smoothScrollAndSnap over the predicted end; else the fling's end. */
  private flingEnd(current: number, predicted: number, velocity: number): number {
    const props = this.host().props as { pagingEnabled?: boolean; snapToInterval?: number; snapToOffsets?: number[] };
    const target = this.clamp(predicted);
    if (props.pagingEnabled !== true || props.snapToInterval !== undefined || props.snapToOffsets !== undefined) {
      return target;
    }
    const interval = this.height;
    let previousPage = Math.floor(current / interval);
    let nextPage = Math.ceil(current / interval);
    let page = Math.round(current / interval);
    const targetPage = Math.round(target / interval);
    if (velocity > 0 && nextPage === previousPage) nextPage++;
    else if (velocity < 0 && previousPage === nextPage) previousPage--;
    if (velocity > 0 && page < nextPage && targetPage > previousPage) page = nextPage;
    else if (velocity < 0 && page > previousPage && targetPage < nextPage) page = previousPage;
    return this.clamp(page * interval);
  }

  private async send(name: string, y: number, velocity: number): Promise<void> {
    this.y = y;
    this.time += 16;
    const nativeEvent = {
      contentInset: { top: 0, bottom: 0, left: 0, right: 0 },
      contentOffset: { x: 0, y },
      contentSize: { width: this.width, height: this.contentHeight() },
      layoutMeasurement: { width: this.width, height: this.height },
      velocity: { x: 0, y: velocity / 1000 },
      timestamp: this.time,
      responderIgnoreScroll: true,
    };
    await act(async () => (this.host().props[name] as Handler)?.({ nativeEvent, timeStamp: this.time }));
  }
}

/** A child's drawn height: its own style's, else that of the first view inside it that sets one. */
function heightOf(node: TestInstance): number {
  const own = StyleSheet.flatten(node.props.style as never) as { height?: unknown } | undefined;
  if (typeof own?.height === 'number') return own.height;
  for (const child of node.children) {
    if (typeof child === 'string') continue;
    const inner = heightOf(child);
    if (inner > 0) return inner;
  }
  return 0;
}
