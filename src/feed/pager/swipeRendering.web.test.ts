/*
 * Checks that a burst of positions reaches the page as one late report, using real zero-delay
 * timers.
 */
import { positionReporter } from './swipeRendering.web';

/**
 * Timers of equal delay fire in order, so this resolves after the reporter's own, set earlier.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's pager position reports", () => {
  it('hand the page only the newest position of a burst of scroll events, after them, and each later one', async () => {
    const heard: number[] = [];
    const report = positionReporter((position) => heard.push(position));

    report(0.2);
    report(0.45);
    report(0.6);
    expect(heard).toEqual([]);
    await nextTask();
    expect(heard).toEqual([0.6]);

    report(1);
    await nextTask();
    expect(heard).toEqual([0.6, 1]);
  });
});
