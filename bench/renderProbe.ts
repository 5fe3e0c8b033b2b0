/**
 * Render counting in the production web build, through the hook React offers its developer tools: React
 * calls it on every commit, production builds included. A component counts as rendered in a commit when
 * its fiber's props or state object differs from the one seen at the previous commit (a bailed-out or
 * untouched component keeps both objects). It also notes the time of the first commit and how many of the
 * bundle's modules had been evaluated by then.
 * Names are minified in the production build; they help only in a build made with `--no-minify`.
 */
import type { Page } from 'playwright-core';

// A string, so the bundler's helpers for named functions do not reach the page.
export const renderProbeScript = `(() => {
  const seen = new WeakMap();
  const roots = new Set();
  // Function, class, forwardRef and simple memo components: the fibers whose render is a component's code.
  const components = new Set([0, 1, 11, 15]);
  const probe = (window.__renderProbe = {
    counting: false, renders: 0, mounts: 0, animationRenders: 0, commits: 0, firstCommit: null, names: {},
    modulesEvaluated: 0, modulesAtFirstCommit: null,
  });
  // Counts the bundle's module factories as they run: the bundle's runtime defines __d when it finds none.
  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set: (real) => {
      define = (factory, ...rest) =>
        real(function () {
          probe.modulesEvaluated += 1;
          return factory.apply(this, arguments);
        }, ...rest);
    },
  });
  function nameOf(f) {
    const t = f.type;
    if (t === null || t === undefined) return '?';
    return t.displayName || t.name || (t.render && (t.render.displayName || t.render.name)) || '?';
  }
  // In the browser the animation driver runs in JavaScript and redraws an animated component through React
  // on every frame (a counter reducer as its first hook, bumped with the same props); on the phone the native
  // driver moves those views without React. Such renders, and what they redraw below, are counted apart.
  function isAnimationFrame(f, last) {
    const hook = f.memoizedState;
    const reducer = hook && hook.queue && hook.queue.lastRenderedReducer;
    return f.tag === 11 && last.p === f.memoizedProps && typeof reducer === 'function' && /^\\(?(\\w+)\\)?=>\\1\\+1$/.test(String(reducer).replace(/\\s/g, ''));
  }
  function walk(fiber, count) {
    const stack = [[fiber, false]];
    while (stack.length > 0) {
      const [f, inFrame] = stack.pop();
      let frame = inFrame;
      if (components.has(f.tag)) {
        const last = seen.get(f) || (f.alternate ? seen.get(f.alternate) : undefined);
        if (count && (!last || last.p !== f.memoizedProps || last.s !== f.memoizedState)) {
          frame = frame || (last !== undefined && isAnimationFrame(f, last));
          if (frame) probe.animationRenders += 1;
          else {
            probe.renders += 1;
            if (!last) probe.mounts += 1;
            const n = nameOf(f);
            probe.names[n] = (probe.names[n] || 0) + 1;
          }
        }
        const record = { p: f.memoizedProps, s: f.memoizedState };
        seen.set(f, record);
        if (f.alternate) seen.set(f.alternate, record);
      }
      if (f.sibling) stack.push([f.sibling, inFrame]);
      if (f.child) stack.push([f.child, frame]);
    }
  }
  probe.start = () => {
    for (const root of roots) walk(root.current, false);
    probe.renders = 0;
    probe.mounts = 0;
    probe.animationRenders = 0;
    probe.commits = 0;
    probe.names = {};
    probe.counting = true;
  };
  probe.stop = () => {
    probe.counting = false;
    return { renders: probe.renders, mounts: probe.mounts, animationRenders: probe.animationRenders, commits: probe.commits, names: probe.names };
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(id, root) {
      if (probe.firstCommit === null) {
        probe.firstCommit = performance.now();
        probe.modulesAtFirstCommit = probe.modulesEvaluated;
      }
      roots.add(root);
      probe.commits += 1;
      if (probe.counting) walk(root.current, true);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

export interface RenderCount {
  renders: number;
  /** Of which first renders of newly mounted components. */
  mounts: number;
  /** Renders by the browser's JavaScript animation driver, one per animated view and frame (not in `renders`). */
  animationRenders: number;
  commits: number;
  /** Renders by component name, for finding what renders. */
  names: Record<string, number>;
}

/** Starts counting renders from the tree as it stands now. */
export async function startCounting(page: Page): Promise<void> {
  await page.evaluate('window.__renderProbe.start()');
}

export async function stopCounting(page: Page): Promise<RenderCount> {
  return (await page.evaluate('window.__renderProbe.stop()')) as RenderCount;
}
