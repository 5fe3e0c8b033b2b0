/** What a tile's buttons do, bound to its item, and how their results are told to the user. */
import type { FeedActionResult } from './feedActionResult';
import type { FeedController } from './feedController';
import { isSportItem, type FeedItem } from '../data/feedRecords';

/** What the feed asks of the main shell. */
export interface FeedShellActions {
  openGame(url: string): void;
  openSport(url: string): void;
  requestLogin(): void;
  backToHome(): void;
}

export interface FeedMessages {
  /** Replaces any message on screen. */
  show(text: string): void;
}

export interface TileActionContext {
  controller: FeedController;
  shell: FeedShellActions;
  messages: FeedMessages;
  /** False once the page is gone: late results are then not reported. */
  pageAlive(): boolean;
}

export interface TileActions {
  onOpen(): void;
  onLike(): Promise<void>;
  onFavorite(): Promise<void>;
  /** A double tap on the picture: likes a game that is not liked yet, never unlikes. */
  onDoubleTap(): Promise<void>;
}

export const likeFailedText = "Couldn't update that like. Check your connection.";
export const favoriteFailedText = "Couldn't add that to favorites. Please try again.";

function report(
  context: TileActionContext,
  result: FeedActionResult,
  messages: Partial<Record<FeedActionResult, string>>,
) {
  if (!context.pageAlive()) return;
  if (result === 'needsLogin') {
    context.shell.requestLogin();
    return;
  }
  const text = messages[result];
  if (text !== undefined) context.messages.show(text);
}

export function tileActions(item: FeedItem, context: TileActionContext): TileActions {
  const { controller, shell } = context;
  const name = item.game?.name ?? '';
  const onLike = async () => {
    report(context, await controller.toggleLike(item), { failed: likeFailedText });
  };
  return {
    onOpen() {
      if (isSportItem(item)) shell.openSport(item.sport.redirectUrl);
      else if (!controller.signedIn) shell.requestLogin();
      else if (item.playUrl !== '') shell.openGame(item.playUrl);
    },
    onLike,
    async onFavorite() {
      report(context, await controller.addFavorite(item), {
        done: `${name} added to your favorites`,
        alreadyDone: `${name} is already in your favorites`,
        failed: favoriteFailedText,
      });
    },
    async onDoubleTap() {
      if (!controller.likesFor(item).liked) await onLike();
    },
  };
}

/** Bound actions per item key, made once, so a tile keeps the same actions across redraws. */
export interface TileActionCache {
  for(key: string, item: FeedItem): TileActions;
}

export function createTileActionCache(context: TileActionContext): TileActionCache {
  const bound = new Map<string, TileActions>();
  return {
    for(key, item) {
      let actions = bound.get(key);
      if (actions === undefined) {
        actions = tileActions(item, context);
        bound.set(key, actions);
      }
      return actions;
    },
  };
}
