import type { PushHandlers, PushMessage, PushMessaging, PushPermissions } from '../platform/push';

/** A push client that records what the app asked of it and lets a test deliver messages. */
export class FakePush implements PushMessaging {
  permissions: PushPermissions[] = [];
  autoInit: boolean | null = null;
  token: string | null = 'device-token';
  handlers: PushHandlers | null = null;
  closed = false;

  async requestNotificationPermissions(permissions: PushPermissions): Promise<boolean> {
    this.permissions.push(permissions);
    return true;
  }
  setAutoInitEnabled(enabled: boolean): void {
    this.autoInit = enabled;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.token = null;
    this.autoInit = false;
  }
  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  close(): void {
    this.closed = true;
  }

  /** Hands a message to one handler, as the push service would. */
  async deliver(handler: keyof PushHandlers, message: PushMessage): Promise<void> {
    if (!this.handlers) throw new Error('no handlers installed');
    await this.handlers[handler](message);
  }
}
