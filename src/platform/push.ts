// Push messages of the device: a token that names it to the game server, and three handlers:
// a message while the app is in front, and the tap on a message's notification that launched
// the app or brought it back.

export interface PushNotification {
  readonly title: string;
  readonly body: string;
}

export interface PushMessage {
  /** The message's data, a map of strings as the sender wrote it; read it with care. */
  readonly data?: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotification;
}

type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export interface PushHandlers {
  /** A message that arrived while the app was in front; no notification is shown for it. */
  readonly onMessage: PushMessageHandler;
  /** The notification of a message that came while the app was not running was tapped. */
  readonly onLaunch: PushMessageHandler;
  /** The notification of a message that came while the app was in the background was tapped. */
  readonly onResume: PushMessageHandler;
}

export interface PushPermissions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface PushMessaging {
  /** Asks to show notifications; true when they may be shown. */
  requestNotificationPermissions(permissions: PushPermissions): Promise<boolean>;
  /** On: the device registers and starts receiving messages. */
  setAutoInitEnabled(enabled: boolean): void;
  getToken(): Promise<string | null>;
  /**
   * Forgets the device's token and stops receiving: what the server had registered under it
   * reaches this device no more, and the next `getToken` gives a new one.
   */
  deleteToken(): Promise<void>;
  /** Replaces the handlers; the latest ones receive every later message. */
  configure(handlers: PushHandlers): void;
  /** Stops receiving and takes this client's notifications away. */
  close(): void;
}
