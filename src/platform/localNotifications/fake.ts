import type { LocalNotification, LocalNotifications, LocalNotificationsOptions, NotificationChannel } from './types';

export interface FakeLocalNotifications extends LocalNotifications {
  readonly initializedWith: LocalNotificationsOptions[];
  /** Channels on the device by id, as created (a test may put one there first). */
  readonly channels: Map<string, NotificationChannel>;
  readonly createdChannels: NotificationChannel[];
  /** Notifications shown, oldest first. */
  readonly shown: LocalNotification[];
  /** The entries the tray holds: one per id, a later one with the same id replacing the earlier. */
  tray(): LocalNotification[];
  /** What `lastTapPayload` answers: the payload of a tap that started the app. */
  launchTapPayload: string | null;
  /** A tap on a notification the app showed, as the library reports it to the running app. */
  tap(payload: string): void;
  /** Makes `show` reject with this error. */
  failShow(error: Error): void;
}

/** The phone's notification service in memory. */
export function createFakeLocalNotifications(): FakeLocalNotifications {
  let showError: Error | null = null;
  const fake: FakeLocalNotifications = {
    initializedWith: [],
    channels: new Map(),
    createdChannels: [],
    shown: [],
    tray() {
      const byId = new Map<number, LocalNotification>();
      for (const n of fake.shown) byId.set(n.id, n);
      return [...byId.values()];
    },
    launchTapPayload: null,
    tap(payload) {
      for (const options of fake.initializedWith.slice(-1)) options.onTap(payload);
    },
    async lastTapPayload() {
      return fake.launchTapPayload;
    },
    failShow(error) {
      showError = error;
    },
    async initialize(options) {
      fake.initializedWith.push(options);
    },
    async hasChannel(id) {
      return fake.channels.has(id);
    },
    async createChannel(channel) {
      fake.createdChannels.push(channel);
      fake.channels.set(channel.id, channel);
    },
    async show(notification) {
      if (showError !== null) throw showError;
      fake.shown.push(notification);
    },
  };
  return fake;
}
