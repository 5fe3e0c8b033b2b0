import type { FeedGame, FeedItem, FeedMedia, FeedSport } from '../data/feedRecords';

/** A picture item's media; `url` '' is a tile without a picture. */
export function imageMedia(url = ''): FeedMedia {
  return { kind: 'image', url, posterUrl: '' };
}

/** A game item as the feed parses it: game 2003 unless `game` says otherwise, its play address built from the id. */
export function gameItem(game: Partial<FeedGame> = {}, item: Partial<Omit<FeedItem, 'game'>> = {}): FeedItem {
  const fields: FeedGame = { id: 2003, name: 'Savanna Sunrise', providerName: '', gameType: '', imageUrl: '', ...game };
  return {
    type: 'game',
    source: 'recommended',
    media: imageMedia(),
    game: fields,
    sport: null,
    playUrl: 'https://www.example.com/casino?gameId=' + fields.id,
    likes: { likeCount: 0, liked: false },
    ...item,
  };
}

/** A sport item: Rugby unless `sport` says otherwise. */
export function sportItem(sport: Partial<FeedSport> = {}, item: Partial<Omit<FeedItem, 'sport'>> = {}): FeedItem {
  return {
    type: 'sport',
    source: 'sport',
    media: imageMedia(),
    game: null,
    sport: { name: 'Rugby', redirectUrl: '', imageUrl: '', ...sport },
    playUrl: '',
    likes: { likeCount: 0, liked: false },
    ...item,
  };
}
