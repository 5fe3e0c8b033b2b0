/*
 * Renders one tile at a time over a fake video player and checks what it shows and which actions
 * its presses reach. Every test goes through `showTile`, which must be awaited before `screen` is
 * queried. It hands back the array that the tile's callbacks push their names into, so a test can
 * press several things and then compare the calls and their order in one go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { themeColorsFromBranding } from '../../config/colors';
import { createFakeVideoPlayerPort } from '../../platform/videoPlayer/fake';
import type { FeedItem, FeedLikes } from '../data/feedRecords';
import { FeedTile } from './FeedTile';
import type { TileActions } from '../model/feedTileActions';
import { gameItem, imageMedia, sportItem } from '../testing/feedItems';

/**
 * The type "UNKNOWN" is deliberate: the subtitle is then expected to be the provider's name with
 * no type beside it.
 */
const game = gameItem(
  { id: 2004, name: 'Roulette Royale', providerName: 'Tin Roof Labs', gameType: 'UNKNOWN' },
  { source: 'most-played', media: imageMedia('https://img.example/a.jpg'), likes: { likeCount: 1550, liked: false } },
);
/**
 * Borrows the game's media, address and likes, so what the two tiles draw differently comes from
 * the kind of item, not from missing likes.
 */
const sport = sportItem({}, { media: game.media, playUrl: game.playUrl, likes: game.likes });

/**
 * The tile draws its heart from the `likes` prop, not from `item.likes`, so a test can change the
 * likes without building another item.
 */
async function showTile(item: FeedItem, likes: FeedLikes = { likeCount: 1550, liked: false }, favoriting = false) {
  const calls: string[] = [];
  const actions: TileActions = {
    onOpen: () => void calls.push('open'),
    onLike: async () => void calls.push('like'),
    onFavorite: async () => void calls.push('favorite'),
    onDoubleTap: async () => void calls.push('doubleTap'),
  };
  await render(
    <FeedTile
      item={item}
      isActive
      hasPlayer={false}
      colors={themeColorsFromBranding()}
      likes={likes}
      isFavorited={false}
      isFavoriting={favoriting}
      offset={new Animated.Value(0).interpolate({ inputRange: [0, 1], outputRange: [0, 1] })}
      box={{ width: 400, height: 800 }}
      actions={actions}
      videoPlayer={createFakeVideoPlayerPort()}
      touchable
      cardTop={90}
    />,
  );
  return calls;
}

describe('FeedTile', () => {
  it('shows a game with its label, provider alone for an "UNKNOWN" type, winners line and buttons', async () => {
    await showTile(game);

    expect(screen.getByText('You play this a lot')).toBeTruthy();
    expect(screen.getByText('Roulette Royale')).toBeTruthy();
    expect(screen.getByText('Tin Roof Labs')).toBeTruthy();
    // Only the shape of the line is pinned, because the amount and the number of winners are
    // worked out from the game's id.
    expect(screen.getByTestId('winners-line')).toHaveTextContent(/R \d{3} \d{3} won today · \d+ winners$/);
    expect(screen.getByText('1.5K')).toBeTruthy();
    // The visible count is shortened to 1.5K, while the accessibility value keeps the exact 1550.
    expect(screen.getByLabelText('Like, 1.5K').props.accessibilityValue).toEqual({ text: '1550 likes' });
    expect(screen.getByLabelText('Favorite, add to favorites')).toHaveTextContent(/Favorite$/);
    expect(screen.getByText('Play now')).toBeTruthy();
  });

  it('shows a sport with its own button and subtitle, and no heart, favourite or winners line', async () => {
    await showTile(sport);

    expect(screen.getByText('View Rugby')).toBeTruthy();
    expect(screen.getByText('Live odds · Bet now')).toBeTruthy();
    expect(screen.queryByTestId('like-button')).toBeNull();
    expect(screen.queryByTestId('favorite-button')).toBeNull();
    expect(screen.queryByTestId('winners-line')).toBeNull();
  });

  it('labels a liked heart "Unlike" and shows a spinner while favouriting', async () => {
    await showTile(game, { likeCount: 10, liked: true }, true);
    expect(screen.getByLabelText('Unlike, 10')).toBeTruthy();
    expect(screen.getByTestId('favorite-spinner')).toBeTruthy();
  });

  it('calls its actions: open, like, favourite, and a double tap on the picture', async () => {
    const calls = await showTile(game);

    await fireEvent.press(screen.getByText('Play now'));
    await fireEvent.press(screen.getByTestId('like-button'));
    await fireEvent.press(screen.getByTestId('favorite-button'));
    // The first press only records its time. The second, less than 300 ms later, counts as the
    // double tap, so two presses add a single "doubleTap" to the calls.
    await fireEvent.press(screen.getByTestId('tile-media-tap'));
    await fireEvent.press(screen.getByTestId('tile-media-tap'));

    expect(calls).toEqual(['open', 'like', 'favorite', 'doubleTap']);
  });
});
