import { NetworkUrls } from '../../core/api/NetworkUrls';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { createLocalPush } from '../../platform/localPush';
import type { PushMessaging } from '../../platform/push';

const PUSH_PATH = 'push/events';

const local = (): PushMessaging =>
  createLocalPush({
    url: () => NetworkUrls.BASEHTTPURL + PUSH_PATH,
    credentials: () => LocalDataSourceImpl.instance.getJwt(),
  });

let factory: () => PushMessaging = local;

/** Where the tab host gets its push client; tests put a fake in its place. */
export const pushClient = {
  create: (): PushMessaging => factory(),
  use(next: () => PushMessaging): void {
    factory = next;
  },
};
