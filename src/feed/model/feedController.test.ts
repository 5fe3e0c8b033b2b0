/*
 * Runs a real controller against the devserver over HTTP, with device preferences and log faked in
 * memory, and checks likes, favourites and session changes from the outside. Faults set on a path
 * replace the server's answer, which is how the tests produce odd counts and failures. Many checks
 * run between starting an action and awaiting it, since the controller shows its change before the
 * request is answered. The last group holds a request back, ends the session, then lets the answer
 * through and looks for writes that should not happen.
 */
import { demoFeedToken } from '../../../devserver/services/feed';
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { clearFeedMemory } from '../memory/clearFeedMemory';
import { addFavoritePath, gameLikePath, likedGamesPath } from '../data/feedClient';
import { createFeedController } from './feedController';
import { resetSyncedUserKeysForTests } from '../memory/feedLikeStore';
import type { FeedItem } from '../data/feedRecords';
import { gameItem as feedGameItem, imageMedia, sportItem as feedSportItem } from '../testing/feedItems';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));
const gameId = 2010;

// Which user keys have already synced is remembered outside the controllers, so without this an
// earlier test's sync could keep user:1001 from fetching its liked games again.
beforeEach(() => resetSyncedUserKeysForTests());

function gameItem(likeCount: number, id = gameId, name = 'Midnight Baccarat'): FeedItem {
  return feedGameItem(
    { id, name, providerName: 'Sable Forge', gameType: 'Live Casino' },
    { media: imageMedia('https://img.example/a.png'), likes: { likeCount, liked: false } },
  );
}

// A sport that arrives with likes of its own still has none in the feed.
const sportItem: FeedItem = feedSportItem({}, { likes: { likeCount: 4, liked: false } });

function controllerFor(signedIn: boolean, stored: Record<string, unknown> = {}) {
  const preferences = createFakePreferences(stored);
  const controller = createFeedController({
    userKey: signedIn ? 'user:1001' : 'guest',
    signedIn,
    token: signedIn ? demoFeedToken : '',
    ports: { http, log: createFakeLog(), preferences },
    appBackendBaseUrl: server().settings.appBackendBaseUrl,
  });
  const seen: string[] = [];
  // Each notification records the likes of game 2010 as text at that moment, giving a history to
  // compare; the 9 passed here counts only while the controller holds no count for the game.
  controller.subscribe(() => seen.push(JSON.stringify(controller.likesFor(gameItem(9)))));
  return { controller, preferences, notified: seen };
}

/**
 * Answers replaced by a fault do not show up in this log, so the tests that count requests here
 * set no fault on the path they count.
 */
const requestsTo = (path: string) => server().services.feed.receivedAt(path);

describe('FeedController.toggleLike', () => {
  it('shows 10 at once, then the count the server answers', async () => {
    const { controller } = controllerFor(true);
    const item = gameItem(9);
    controller.primeLikes([item]);
    server().faults.set(`POST ${gameLikePath(gameId)}`, {
      body: JSON.stringify({ status: true, data: { likeCount: 12, liked: true } }),
    });

    // toggleLike runs up to its request before it returns, so the raised count, 9 + 1, is visible
    // without waiting; the server's 12 then replaces it.
    const running = controller.toggleLike(item);
    expect(controller.likesFor(item)).toEqual({ likeCount: 10, liked: true });

    await expect(running).resolves.toBe('done');
    expect(controller.likesFor(item)).toEqual({ likeCount: 12, liked: true });
    expect(controller.likeStore.contains(gameId)).toBe(true);
  });

  it('undoes the change when the request fails', async () => {
    const { controller, notified } = controllerFor(true);
    const item = gameItem(9);
    controller.primeLikes([item]);
    server().faults.set(`POST ${gameLikePath(gameId)}`, { status: 503 });

    await expect(controller.toggleLike(item)).resolves.toBe('failed');

    expect(controller.likesFor(item)).toEqual({ likeCount: 9, liked: false });
    expect(controller.likeStore.contains(gameId)).toBe(false);
    // Priming notifies nobody, so there are two entries: the change shown at once, and the return
    // to the values held before the tap.
    expect(notified.map((n) => JSON.parse(n) as unknown)).toEqual([
      { likeCount: 10, liked: true },
      { likeCount: 9, liked: false },
    ]);
  });

  it('never shows a count below 0 while unliking', async () => {
    const { controller } = controllerFor(true, { 'foryou_likes_v1:user:1001': [String(gameId)] });
    // The liked flag comes from the store, so it has to be loaded first; otherwise the tap would
    // count as a like and show 1.
    await controller.likeStore.load();
    const item = gameItem(0);
    const running = controller.toggleLike(item);

    // An unlike takes one off, and 0 - 1 is held at 0.
    expect(controller.likesFor(item)).toEqual({ likeCount: 0, liked: false });
    await running;
  });

  it('sends one request for two quick taps', async () => {
    const { controller } = controllerFor(true);
    const item = gameItem(9);

    // Both calls are made in the same turn: the first marks the game as in flight before it waits,
    // so the second is turned away without a request.
    const [first, second] = await Promise.all([controller.toggleLike(item), controller.toggleLike(item)]);

    expect([first, second]).toEqual(['done', 'ignored']);
    expect(requestsTo(gameLikePath(gameId))).toHaveLength(1);
  });

  // Neither item yields a usable game id, and that is checked before the session or a request
  // comes into it.
  it.each([
    ['a sport', sportItem],
    ['a game without a positive id', gameItem(3, 0)],
  ])('ignores %s', async (_, item) => {
    const { controller } = controllerFor(true);
    await expect(controller.toggleLike(item)).resolves.toBe('ignored');
    await expect(controller.addFavorite(item)).resolves.toBe('ignored');
  });
});

describe('FeedController.addFavorite', () => {
  it('adds once; a second tap answers "already done" without a request', async () => {
    const { controller } = controllerFor(true);
    const item = gameItem(9);

    const running = controller.addFavorite(item);
    expect(controller.isFavoriting(item)).toBe(true);
    await expect(running).resolves.toBe('done');
    expect(controller.isFavorited(item)).toBe(true);
    expect(controller.isFavoriting(item)).toBe(false);

    await expect(controller.addFavorite(item)).resolves.toBe('alreadyDone');
    expect(requestsTo(addFavoritePath)).toHaveLength(1);
  });

  it('reports a refused favourite as failed and keeps it addable', async () => {
    const { controller } = controllerFor(true);
    // No HTTP error is set here; the false status in the body is what makes it a refusal.
    server().faults.set(`POST ${addFavoritePath}`, { body: JSON.stringify({ status: false }), times: 1 });

    await expect(controller.addFavorite(gameItem(9))).resolves.toBe('failed');
    expect(controller.isFavorited(gameItem(9))).toBe(false);
  });
});

describe('FeedController for a guest', () => {
  it('asks for the login for a like or a favourite and sends nothing', async () => {
    const { controller } = controllerFor(false);

    await expect(controller.toggleLike(gameItem(9))).resolves.toBe('needsLogin');
    await expect(controller.addFavorite(gameItem(9))).resolves.toBe('needsLogin');
    expect(server().services.feed.received).toEqual([]);
  });
});

describe('FeedController session and likes', () => {
  it('keeps the first like count seen for a game', () => {
    const { controller } = controllerFor(true);
    controller.primeLikes([gameItem(9), gameItem(40)]);
    expect(controller.likesFor(gameItem(40)).likeCount).toBe(9);
    expect(controller.likesFor(sportItem)).toEqual({ likeCount: 0, liked: false });
  });

  it('answers the same likes object while they hold and a new one once they change (tiles redraw on identity)', async () => {
    const { controller } = controllerFor(true);
    const item = gameItem(9);
    controller.primeLikes([item]);
    const before = controller.likesFor(item);
    // A different item object with the same id gets the very same likes object, as neither the
    // count nor the flag has changed.
    expect(controller.likesFor(gameItem(9))).toBe(before);

    server().faults.set(`POST ${gameLikePath(gameId)}`, { status: 500 });
    const running = controller.toggleLike(item);
    const pending = controller.likesFor(item);
    expect(pending).not.toBe(before);
    expect(pending).toEqual({ likeCount: 10, liked: true });
    await running;
    // Equal in value, not the same object: the controller keeps one shown answer per game, and the
    // pending one had replaced it.
    expect(controller.likesFor(item)).toEqual(before);
    expect(controller.likesFor(item)).not.toBe(pending);
  });

  it("fetches the user's liked games once, into the user's store, when a guest signs in", async () => {
    const { controller, preferences } = controllerFor(false);
    await controller.refreshLikes();
    expect(requestsTo(likedGamesPath)).toHaveLength(0);

    // The key changes along with the session, so the new key's store does the fetching; the second
    // refresh below finds it synced and sends nothing.
    await controller.applyShellInputs({ signedIn: true, token: demoFeedToken, userKey: 'user:1001' });
    await controller.refreshLikes();

    expect(requestsTo(likedGamesPath)).toHaveLength(1);
    expect(controller.likeStore.likedIdsSnapshot()).toEqual([2002, 2005, 2013]);
    expect(preferences.stored.get('foryou_likes_v1:guest')).toBeUndefined();
  });

  it("forgets the old user's likes when the key changes after a sign-out", async () => {
    const { controller, preferences } = controllerFor(true, { 'foryou_likes_v1:user:1001': ['2002'] });
    await controller.refreshLikes();

    // The session is updated before the key, so the key change already sees a signed-out user and
    // clears the old store; in the other order the likes would stay on the device.
    await controller.applyShellInputs({ signedIn: false, token: '', userKey: 'guest' });

    expect(preferences.stored.has('foryou_likes_v1:user:1001')).toBe(false);
    expect(controller.likesFor(gameItem(9, 2002)).liked).toBe(false);
  });

  it('notifies nobody after dispose', async () => {
    const { controller, notified } = controllerFor(true);
    controller.dispose();
    await controller.toggleLike(gameItem(9));
    expect(notified).toEqual([]);
  });
});

describe('FeedController answers that arrive after sign-out', () => {
  const likesKey = 'foryou_likes_v1:user:1001';

  /** Requests to `path` wait until the gate opens; the others go straight to the devserver. */
  function gatedController(path: string) {
    // The promise's callback runs at once, so the real opener has replaced this empty one before
    // the function returns.
    let open: () => void = () => undefined;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const gatedHttp = createFetchHttp(async (input, init) => {
      if (new URL(String(input)).pathname === path) await opened;
      return fetch(input, init);
    });
    const preferences = createFakePreferences();
    const ports = { http: gatedHttp, log: createFakeLog(), preferences };
    const controller = createFeedController({
      userKey: 'user:1001',
      signedIn: true,
      token: demoFeedToken,
      ports,
      appBackendBaseUrl: server().settings.appBackendBaseUrl,
    });
    return { controller, preferences, ports, open };
  }

  type Ending = (c: ReturnType<typeof gatedController>) => Promise<void>;
  const signOutThenGuest: Ending = async ({ controller, ports }) => {
    await clearFeedMemory(ports, 'user:1001');
    await controller.applyShellInputs({ signedIn: false, token: '', userKey: 'guest' });
  };
  const signOutThenRebuilt: Ending = async ({ controller, ports }) => {
    await clearFeedMemory(ports, 'user:1001');
    controller.dispose();
  };
  // The shell's clear has run, the tab has not heard of the sign-out yet.
  const signOutOnly: Ending = ({ ports }) => clearFeedMemory(ports, 'user:1001');
  // Disposing does not clear the device, so the key is removed by hand; a late write would then
  // show as its return.
  const disposedOnly: Ending = async ({ controller, preferences }) => {
    controller.dispose();
    preferences.stored.delete(likesKey);
  };

  it.each([
    ['signed out, then the tab moved to the guest', signOutThenGuest],
    ['signed out, then the tab was rebuilt', signOutThenRebuilt],
    ['signed out, before the tab heard of it', signOutOnly],
    ['disposed', disposedOnly],
  ])('a like still on its way writes nothing once %s', async (_, end) => {
    const gated = gatedController(gameLikePath(gameId));
    await gated.controller.refreshLikes();
    // The first sync has written the list once; the single write counted at the end is this one.
    expect(gated.preferences.stored.has(likesKey)).toBe(true);
    const liking = gated.controller.toggleLike(gameItem(9));

    await end(gated);
    gated.open();

    // The outcome reports the server's answer, so it is still done although nothing is saved.
    await expect(liking).resolves.toBe('done');
    expect(gated.preferences.stored.has(likesKey)).toBe(false);
    expect(gated.preferences.calls.filter((c) => c === `write ${likesKey}`)).toHaveLength(1);
  });

  it.each([
    ['signed out, then the tab was rebuilt', signOutThenRebuilt],
    ['signed out, before the tab heard of it', signOutOnly],
    ['disposed', disposedOnly],
  ])("the user's liked list still on its way writes nothing once %s", async (_, end) => {
    const gated = gatedController(likedGamesPath);
    const refreshing = gated.controller.refreshLikes();
    // Lets the store's load finish, so the session ends while the liked list is being fetched and
    // not while the device is still being read.
    await gated.controller.likeStore.load();

    await end(gated);
    gated.open();
    await refreshing;

    expect(gated.preferences.stored.has(likesKey)).toBe(false);
    // Unlike the case above, no list had been saved before the end, so not even one write is
    // expected.
    expect(gated.preferences.calls.filter((c) => c.startsWith('write '))).toEqual([]);
  });
});
