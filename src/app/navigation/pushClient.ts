import { NetworkUrls } from '../../core/api/NetworkUrls';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import type { PushMessaging } from '../../platform/push';

const PUSH_PATH = 'push/events';

// The local client loads with its first use, after the tab host's first frame.
const local = async (): Promise<PushMessaging> => {
  const { createLocalPush } = await import('../../platform/localPush');
  return createLocalPush({
    url: () => NetworkUrls.BASEHTTPURL + PUSH_PATH,
    credentials: () => LocalDataSourceImpl.instance.getJwt(),
  });
};

let factory: () => PushMessaging | Promise<PushMessaging> = local;

/** Where the tab host gets its push client; tests put a fake in its place. */
export const pushClient = {
  create: async (): Promise<PushMessaging> => factory(),
  use(next: () => PushMessaging): void {
    factory = next;
  },
};
