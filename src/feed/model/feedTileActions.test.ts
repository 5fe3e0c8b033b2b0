/*
 * Runs a tile's actions against a real feed controller that sends its requests over fetch to the
 * dev server, while log and preferences are fakes. Shell calls and messages land in one `calls`
 * list, so a test can compare everything the user would notice, in order. Server-side effects are
 * read from the requests the feed service received. Each test builds its own controller through
 * `setUp`; faults have to be set before the action runs, since the request goes out during it.
 */
import { demoFeedToken } from '../../../devserver/services/feed';
import { useDevServer } from '../../../devserver/testHarness';
import { createFetchHttp } from '../../platform/http/fetchHttp';
import { createFakeLog } from '../../platform/log/fake';
import { createFakePreferences } from '../../platform/preferences/fake';
import { addFavoritePath, gameLikePath } from '../data/feedClient';
import { createFeedController } from './feedController';
import { resetSyncedUserKeysForTests } from '../memory/feedLikeStore';
import type { FeedItem } from '../data/feedRecords';
import { favoriteFailedText, likeFailedText, tileActions } from './feedTileActions';
import { gameItem, sportItem } from '../testing/feedItems';

const server = useDevServer();
const http = createFetchHttp((input, init) => fetch(input, init));

beforeEach(() => resetSyncedUserKeysForTests());

const game = gameItem({}, { source: '', likes: { likeCount: 5, liked: false } });
const sport = sportItem({ name: 'Cricket', redirectUrl: 'https://b2c.example.com/spa/sport/cricket/list' });

/**
 * The user key, signed-in flag and token change together, so a guest has an empty token and a
 * signed-in user the demo one. `leave` flips a variable that `pageAlive` reads at each call, so it
 * also affects an action already running.
 */
function setUp(signedIn: boolean, item: FeedItem = game) {
  const calls: string[] = [];
  const controller = createFeedController({
    userKey: signedIn ? 'user:1001' : 'guest',
    signedIn,
    token: signedIn ? demoFeedToken : '',
    ports: { http, log: createFakeLog(), preferences: createFakePreferences() },
    appBackendBaseUrl: server().settings.appBackendBaseUrl,
  });
  let alive = true;
  const actions = tileActions(item, {
    controller,
    shell: {
      openGame: (url) => calls.push(`openGame ${url}`),
      openSport: (url) => calls.push(`openSport ${url}`),
      requestLogin: () => calls.push('requestLogin'),
      backToHome: () => calls.push('backToHome'),
    },
    messages: { show: (text) => calls.push(`message ${text}`) },
    pageAlive: () => alive,
  });
  return { actions, calls, controller, leave: () => (alive = false) };
}

describe('tile actions of a guest', () => {
  // Three rows reach the login through the controller's `needsLogin` result, while "Play now" asks
  // the shell directly. `onOpen` returns nothing, so its row is wrapped in an async function to
  // fit the shared `await`.
  it.each([
    ['the heart', (a: ReturnType<typeof setUp>['actions']) => a.onLike()],
    ['the favourite button', (a: ReturnType<typeof setUp>['actions']) => a.onFavorite()],
    ['a double tap', (a: ReturnType<typeof setUp>['actions']) => a.onDoubleTap()],
    ['"Play now"', async (a: ReturnType<typeof setUp>['actions']) => a.onOpen()],
  ])('%s asks the shell for the login and changes nothing', async (_, act) => {
    const { actions, calls, controller } = setUp(false);

    await act(actions);

    expect(calls).toEqual(['requestLogin']);
    expect(controller.likesFor(game)).toEqual({ likeCount: 5, liked: false });
    expect(server().services.feed.received).toEqual([]);
  });
});

describe('tile actions of a signed-in user', () => {
  // `onOpen` tests for a sport before it looks at the sign-in, which is why the guest gets the
  // sport opened instead of a login request.
  it('opens the game, or the sport for anyone', () => {
    const signedIn = setUp(true);
    signedIn.actions.onOpen();
    const guestOnSport = setUp(false, sport);
    guestOnSport.actions.onOpen();

    expect(signedIn.calls).toEqual([`openGame ${game.playUrl}`]);
    expect(guestOnSport.calls).toEqual(['openSport https://b2c.example.com/spa/sport/cricket/list']);
  });

  // The user has to be signed in here: for a guest the login branch would run before the empty
  // `playUrl` is looked at.
  it('does nothing for a game without an address', () => {
    const { actions, calls } = setUp(true, { ...game, playUrl: '' });
    actions.onOpen();
    expect(calls).toEqual([]);
  });

  it('tells the favourite, then that it is already there', async () => {
    const { actions, calls } = setUp(true);
    await actions.onFavorite();
    await actions.onFavorite();
    expect(calls).toEqual([
      'message Savanna Sunrise added to your favorites',
      'message Savanna Sunrise is already in your favorites',
    ]);
    // Two taps but one request: the second answer, `alreadyDone`, comes without another POST.
    expect(server().services.feed.receivedAt(addFavoritePath)).toHaveLength(1);
  });

  // Faults are keyed by method and path, so the 2003 in the like route has to be the id of the
  // `game` fixture; otherwise the request would miss the fault.
  it.each([
    ['like', `POST ${gameLikePath(2003)}`, (a: ReturnType<typeof setUp>['actions']) => a.onLike(), likeFailedText],
    [
      'favourite',
      `POST ${addFavoritePath}`,
      (a: ReturnType<typeof setUp>['actions']) => a.onFavorite(),
      favoriteFailedText,
    ],
  ])('tells a failed %s', async (_, route, act, text) => {
    const { actions, calls } = setUp(true);
    server().faults.set(route, { status: 500 });
    await act(actions);
    expect(calls).toEqual([`message ${text}`]);
  });

  // `leave` runs while `onFavorite` is still waiting for the delayed answer. `report` checks
  // `pageAlive` only after that wait, so the late success is dropped without a message.
  it('says nothing once the page is gone', async () => {
    const { actions, calls, leave } = setUp(true);
    server().faults.set(`POST ${addFavoritePath}`, { delayMs: 30 });
    const running = actions.onFavorite();
    leave();
    await running;
    expect(calls).toEqual([]);
  });

  it('likes on a double tap, and a second double tap never unlikes', async () => {
    const { actions, controller } = setUp(true);
    await actions.onDoubleTap();
    await actions.onDoubleTap();
    expect(controller.likesFor(game).liked).toBe(true);
    // The second double tap finds `liked` true and stops before `toggleLike`; a toggle back would
    // show up as a further request in this list.
    expect(
      server()
        .services.feed.receivedAt(gameLikePath(2003))
        .map((r) => r.method),
    ).toEqual(['POST']);
  });
});
