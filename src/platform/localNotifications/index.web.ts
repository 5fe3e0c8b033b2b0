import type { LocalNotification, LocalNotifications, NotificationChannel } from './types';

/*
 * The simulator draws what the phone would post as a heads-up banner at the top of the window: the app's
 * name, the title and the body, for a few seconds. A tap removes it (the notifications cancel on tap).
 * Channels are kept for the browser, as the phone keeps them for the installation.
 */
const channelsStorageKey = 'brakvel.notificationChannels';
const bannerShownMs = 8_000;

let onTap: (payload: string) => void = () => undefined;
const banners = new Map<number, HTMLElement>();

function storedChannels(): Record<string, NotificationChannel> {
  try {
    const value: unknown = JSON.parse(window.localStorage.getItem(channelsStorageKey) ?? '{}');
    return typeof value === 'object' && value !== null ? (value as Record<string, NotificationChannel>) : {};
  } catch {
    return {};
  }
}

function element(tag: 'div', style: Partial<CSSStyleDeclaration>, text?: string): HTMLDivElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Text only, never markup: a push's texts are shown exactly as sent.
  if (text !== undefined) node.textContent = text;
  return node;
}

function bannerArea(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('[data-testid="push-banner-area"]');
  if (existing !== null) return existing;
  const area = element('div', {
    position: 'fixed',
    top: '8px',
    left: '0',
    right: '0',
    zIndex: '2147483646',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    pointerEvents: 'none',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  area.dataset.testid = 'push-banner-area';
  document.body.append(area);
  return area;
}

function removeBanner(id: number): void {
  banners.get(id)?.remove();
  banners.delete(id);
}

function drawBanner(notification: LocalNotification): void {
  removeBanner(notification.id);
  const banner = element('div', {
    width: 'calc(100% - 16px)',
    maxWidth: '396px',
    boxSizing: 'border-box',
    padding: '12px 16px',
    background: '#2b2b2f',
    color: '#e3e3e3',
    borderRadius: '20px',
    boxShadow: '0 6px 24px rgba(0, 0, 0, 0.5)',
    cursor: 'pointer',
    pointerEvents: 'auto',
  });
  banner.dataset.testid = 'push-banner';
  banner.setAttribute('role', 'status');
  const time = new Date().toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
  const header = element('div', { fontSize: '12px', color: '#c4c7c5', marginBottom: '4px' }, `BrakVel · ${time}`);
  const title = element('div', { fontSize: '15px', fontWeight: '600', color: '#ffffff' }, notification.title);
  title.dataset.testid = 'push-banner-title';
  const body = element('div', { fontSize: '14px', marginTop: '2px' }, notification.body);
  body.dataset.testid = 'push-banner-body';
  banner.append(header, title, body);
  banner.addEventListener('click', () => {
    if (notification.autoCancel) removeBanner(notification.id);
    onTap(notification.payload);
  });
  bannerArea().append(banner);
  banners.set(notification.id, banner);
  setTimeout(() => {
    if (banners.get(notification.id) === banner) removeBanner(notification.id);
  }, bannerShownMs);
}

export const localNotifications = {
  async initialize(options) {
    onTap = options.onTap;
  },
  async lastTapPayload() {
    // A banner exists only while the app is open: no tap ever starts the simulated app.
    return null;
  },
  async hasChannel(id) {
    return id in storedChannels();
  },
  async createChannel(channel) {
    window.localStorage.setItem(channelsStorageKey, JSON.stringify({ ...storedChannels(), [channel.id]: channel }));
  },
  async show(notification) {
    drawBanner(notification);
  },
} satisfies LocalNotifications;
