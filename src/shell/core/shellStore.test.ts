/* eslint-disable shell-state/slice-owner -- the store's own test writes slices of every kind and owner */
import { createShellStore, inOneDraw, seedShellState, writeSlice } from './shellStore';

/**
 * Writers are looked up by the store object inside the holder, so the tests pass the holder rather
 * than the store. `stop` flips a flag that the store asks for again at each drawn write, so it
 * takes effect from the next write on.
 */
function storeHolder() {
  let stopped = false;
  const store = createShellStore(() => stopped);
  const draws = jest.fn();
  store.subscribe(draws);
  return { holder: { store }, store, draws, stop: () => (stopped = true) };
}

describe('the shell store', () => {
  it('draws once per write of a drawn slice, and not for a quiet one', () => {
    const { holder, store, draws } = storeHolder();
    const before = store.get();
    // `pageLoadBook` is a quiet slice: the patch is assigned into the existing state object, so
    // `before` shows the new field too.
    writeSlice(holder, 'pageLoadBook', { awaitedLoad: ['https://www.brakvel.test/'] });
    expect(draws).not.toHaveBeenCalled();
    // A quiet write keeps the state object, so no slice a component picked looks changed.
    expect(store.get()).toBe(before);
    writeSlice(holder, 'cover', { pageLoading: true });
    expect(draws).toHaveBeenCalledTimes(1);
    expect(store.get()).not.toBe(before);
    expect(store.get()).toMatchObject({ pageLoading: true, awaitedLoad: ['https://www.brakvel.test/'] });
  });

  it('refuses a field of another slice, also when a spread smuggles it in', () => {
    const { holder, store } = storeHolder();
    // The patch sits in a variable because TypeScript reports extra fields only on object
    // literals; written inline it would not compile, and the check at run time would go untested.
    const patch = { pageLoading: true, signedIn: true };
    expect(() => writeSlice(holder, 'cover', patch)).toThrow('"signedIn" is not a field of the cover slice');
    // Field names are checked before anything is assigned, so the valid `pageLoading` is not
    // written either.
    expect(store.get()).toMatchObject({ pageLoading: false, signedIn: false });
  });

  it('draws actions of several owners once, when the outermost of nested batches ends', () => {
    const { holder, draws } = storeHolder();
    inOneDraw(holder, () => {
      writeSlice(holder, 'session', { signedIn: true });
      // Ending the inner batch lowers the hold count from 2 to 1, so the draw stays pending.
      inOneDraw(holder, () => writeSlice(holder, 'navigation', { drawerOpen: true }));
      writeSlice(holder, 'wallet', { amount: 5 });
      expect(draws).not.toHaveBeenCalled();
    });
    expect(draws).toHaveBeenCalledTimes(1);
    // A quiet write never marks a draw as pending, so this batch ends without one and the count
    // stays at 1.
    inOneDraw(holder, () => writeSlice(holder, 'coverBook', { coverDismissDeferred: true }));
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('still draws what a batch changed when the batch throws', () => {
    const { holder, store, draws } = storeHolder();
    expect(() =>
      inOneDraw(holder, () => {
        writeSlice(holder, 'navigation', { currentSection: 'home' });
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(draws).toHaveBeenCalledTimes(1);
    // A second draw shows that the throwing batch gave up its hold; with the hold left at 1, this
    // write would only be marked pending.
    writeSlice(holder, 'navigation', { currentSection: 'sports' });
    expect(draws).toHaveBeenCalledTimes(2);
    expect(store.get().currentSection).toBe('sports');
  });

  it('drops drawn writes once stopped, while bookkeeping goes on', () => {
    const { holder, store, draws, stop } = storeHolder();
    stop();
    writeSlice(holder, 'session', { signedIn: true });
    // The quiet case is handled before the stop is asked about, which is why this write lands and
    // the one above does not.
    writeSlice(holder, 'sessionBook', { sessionGeneration: 1 });
    expect(draws).not.toHaveBeenCalled();
    expect(store.get()).toMatchObject({ signedIn: false, sessionGeneration: 1 });
  });

  it('lets a test seed fields of any slice in one draw', () => {
    const { holder, store, draws } = storeHolder();
    // `signedIn` and `currentSection` belong to different slices, so `writeSlice` would refuse
    // them in one patch; seeding skips that check.
    seedShellState(holder, { signedIn: true, currentSection: 'home', pendingSession: null });
    expect(draws).toHaveBeenCalledTimes(1);
    expect(store.get()).toMatchObject({ signedIn: true, currentSection: 'home' });
  });
});
