import { keyValueStore, type KeyValueStoreOpener } from './keyValueStore';
import { rootOverlay, type OverlayController, type OverlayHandle } from './navigator';
import type { PushHandlers, PushMessage, PushMessaging, PushNotification, PushPermissions } from './push';
import './push.css';

// The local push client: the game server (or its stand-in) sends messages as server-sent events
// on a stream of their own, apart from the hub connection, so they arrive while the hub is down.
// The stream carries the session in its Authorization header (never in the address), so it is
// read with fetch rather than EventSource. A message for a page out of sight, or one the server
// held while no stream was open, becomes a notification; tapping it is the resume or the launch.

export const RETRY_MIN_MS = 1000;
const RETRY_MAX_MS = 30_000;
const TOKEN_KEY = 'push_token';

/** The system's notifications, where the browser allows them. */
export interface SystemNotifier {
  request(): Promise<boolean>;
  /** Shows one; false when it may not, so that the caller shows its own banner. */
  show(notification: PushNotification, onClick: () => void): boolean;
}

const browserNotifier: SystemNotifier = {
  async request() {
    if (typeof Notification === 'undefined') return false;
    try {
      if (Notification.permission === 'default') await Notification.requestPermission();
    } catch {
      return false;
    }
    return Notification.permission === 'granted';
  },
  show(notification, onClick) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      const shown = new Notification(notification.title, { body: notification.body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        onClick();
      };
      return true;
    } catch {
      // Some browsers show notifications only through a service worker.
      return false;
    }
  },
};

interface LocalPushOptions {
  /** The address of the stream. */
  url(): string;
  /** The session token to open the stream with; none means nothing to listen for. */
  credentials(): Promise<string | null>;
  fetch?: (input: string, init: RequestInit) => Promise<Response>;
  document?: Document;
  overlay?: OverlayController;
  notifier?: SystemNotifier;
  store?: KeyValueStoreOpener;
}

type Opening = 'launch' | 'resume';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readNotification(value: unknown): PushNotification | undefined {
  if (!isRecord(value) || typeof value.title !== 'string' || typeof value.body !== 'string') return undefined;
  return { title: value.title, body: value.body };
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const onAbort = (): void => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** Calls `onData` with the data of each "push" event until the stream ends. */
async function readEvents(body: ReadableStream<Uint8Array>, onData: (data: string) => void): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (event === 'push' && data.length > 0) onData(data.join('\n'));
    }
  }
}

function PushBanner({ notification, onOpen, onClose }: { notification: PushNotification; onOpen: () => void; onClose: () => void }) {
  return (
    <div className="push-banner" dir="rtl" role="status">
      <button type="button" className="push-banner-open" onClick={onOpen}>
        <strong>{notification.title}</strong>
        <span>{notification.body}</span>
      </button>
      <button type="button" className="push-banner-close" aria-label="بستن" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

class LocalPush implements PushMessaging {
  private handlers: PushHandlers | null = null;
  private running: AbortController | null = null;
  private readonly banners = new Set<OverlayHandle>();
  private readonly fetch: (input: string, init: RequestInit) => Promise<Response>;
  private readonly doc: Document;
  private readonly overlay: OverlayController;
  private readonly notifier: SystemNotifier;
  private readonly store: KeyValueStoreOpener;

  constructor(private readonly options: LocalPushOptions) {
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.doc = options.document ?? document;
    this.overlay = options.overlay ?? rootOverlay;
    this.notifier = options.notifier ?? browserNotifier;
    this.store = options.store ?? keyValueStore;
  }

  requestNotificationPermissions(_permissions: PushPermissions): Promise<boolean> {
    return this.notifier.request();
  }

  setAutoInitEnabled(enabled: boolean): void {
    if (!enabled) {
      this.stop();
      return;
    }
    if (this.running) return;
    this.running = new AbortController();
    void this.listen(this.running.signal);
  }

  async getToken(): Promise<string | null> {
    try {
      const store = await this.store.open();
      const known = store.getString(TOKEN_KEY);
      if (known) return known;
      const token = randomToken();
      await store.setString(TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    this.stop();
    try {
      await (await this.store.open()).remove(TOKEN_KEY);
    } catch {
      // Without storage no token was kept either.
    }
  }

  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  close(): void {
    this.stop();
    this.handlers = null;
    for (const banner of this.banners) banner.remove();
    this.banners.clear();
  }

  private stop(): void {
    this.running?.abort();
    this.running = null;
  }

  private async listen(signal: AbortSignal): Promise<void> {
    let delay = RETRY_MIN_MS;
    while (!signal.aborted) {
      const token = await this.options.credentials();
      if (!token || signal.aborted) return;
      try {
        const response = await this.fetch(this.options.url(), {
          headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
          cache: 'no-store',
          signal,
        });
        // The session is gone; a new sign-in makes a new client.
        if (response.status === 401 || response.status === 403) return;
        if (response.ok && response.body) {
          delay = RETRY_MIN_MS;
          await readEvents(response.body, (data) => this.receive(data));
        }
      } catch {
        // A lost stream is opened again below.
      }
      if (signal.aborted) return;
      await wait(delay, signal);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
  }

  private receive(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(parsed)) return;
    const message: PushMessage = {
      data: isRecord(parsed.data) ? parsed.data : undefined,
      notification: readNotification(parsed.notification),
    };
    if (parsed.held === true) this.notify(message, 'launch');
    else if (this.doc.visibilityState === 'visible') void this.handlers?.onMessage(message);
    else this.notify(message, 'resume');
  }

  private notify(message: PushMessage, opening: Opening): void {
    const notification = message.notification;
    // A message without a notification has nothing to tap.
    if (!notification) return;
    const open = (): void => {
      const handlers = this.handlers;
      if (handlers) void (opening === 'launch' ? handlers.onLaunch : handlers.onResume)(message);
    };
    if (this.doc.visibilityState !== 'visible' && this.notifier.show(notification, open)) return;
    const banner = this.overlay.insert(null);
    const dismiss = (): void => {
      banner.remove();
      this.banners.delete(banner);
    };
    banner.update(
      <PushBanner
        notification={notification}
        onOpen={() => {
          dismiss();
          open();
        }}
        onClose={dismiss}
      />,
    );
    this.banners.add(banner);
  }
}

export function createLocalPush(options: LocalPushOptions): PushMessaging {
  return new LocalPush(options);
}
