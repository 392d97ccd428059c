import type { Store } from './store';

// A few players so lists, rankings and matches have someone in them.
export function seedDemoData(store: Store): void {
  const demo: Array<[string, string, number, number]> = [
    ['09120000001', 'سارا', 7, 5400],
    ['09120000002', 'علی', 5, 3100],
    ['09120000003', 'مریم', 4, 2600],
    ['09120000004', 'رضا', 3, 1800],
    ['09120000005', 'نگار', 2, 900],
  ];
  // The demo players keep the codes they always had (Q100001 for سارا...), so a local run can
  // search for them by heart; every other player's code is drawn at random.
  demo.forEach(([phone, nickname, level, experience], i) => {
    store.addUser(phone, { nickname, level, experience, imageUrl: `images/avatars/avatar_${level % 6 + 1}.svg`, invitationCode: `Q${100001 + i}` });
  });
}
