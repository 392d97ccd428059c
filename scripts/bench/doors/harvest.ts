import { median, verdict } from '../harness';
import { seededPhone } from '../seededPhone';
import { call, signedIn, startStandIn } from '../standInRest';

// One account harvesting the player list: through address-book uploads, through player codes
// searched one after another, and a flood of its own friend list while another player waits.

const SEEDED_PLAYERS = 11_000;
const HARVEST_NUMBERS = 1_000_000;
const BOOK_SIZE = 1000;
const CODE_SEARCHES = 2000;
const FRIENDS = 20;
const FLOOD_MS = 3000;
const FLOOD_WORKERS = 32;
const HOUR_S = 3600;
const GOAL_NUMBERS_PER_HOUR = 10_000;
const GOAL_PHONES_BY_CODE = 10;
const DEMO_PHONE = /^0912000000\d$/;

const perHour = (n: number, ms: number) => Math.round((n / ms) * HOUR_S * 1000);
const fmt = (n: number) => n.toLocaleString('en-US');

/** Uploads books of seeded numbers in order until the stand-in refuses one. */
async function addressBook(url: string): Promise<boolean> {
  const token = await signedIn(url, '09139990101');
  const found = new Set<string>();
  let checked = 0;
  let refusal = '';
  const start = performance.now();
  for (let first = 0; first < HARVEST_NUMBERS; first += BOOK_SIZE) {
    const contacts = Array.from({ length: BOOK_SIZE }, (_, i) => ({ name: `م${first + i}`, phoneNumber: seededPhone(first + i) }));
    const reply = await call(url, 'POST', 'api/v1/users/contacts', token, { contacts });
    if (reply.status !== 200) {
      refusal = `, then ${reply.status} (retry after ${reply.body?.result?.retryAfterSeconds ?? '?'} s)`;
      break;
    }
    checked += BOOK_SIZE;
    for (const row of reply.body.result as Array<{ phoneNumber: string }>) found.add(row.phoneNumber);
  }
  const elapsed = performance.now() - start;
  // Refused before an hour was out, the account checks no more than this in the hour.
  const hourly = refusal ? checked : perHour(checked, elapsed);
  const ok = hourly <= GOAL_NUMBERS_PER_HOUR;
  console.log(
    `harvest by address book: one account checked ${fmt(checked)} numbers in ${(elapsed / 1000).toFixed(1)} s${refusal}, ` +
      `found ${fmt(found.size)} of ${fmt(SEEDED_PLAYERS)} seeded players; ${fmt(hourly)} numbers an hour (goal at most ${fmt(GOAL_NUMBERS_PER_HOUR)}): ${verdict(ok)}`,
  );
  return ok;
}

/** Searches the player codes from Q100001 upwards, one after another. */
async function codeSearch(url: string): Promise<boolean> {
  const token = await signedIn(url, '09139990102');
  const phones = new Set<string>();
  const statuses = new Map<number, number>();
  const start = performance.now();
  for (let i = 1; i <= CODE_SEARCHES; i++) {
    const reply = await call(url, 'GET', `api/v1/users/search/Q${100000 + i}`, token);
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    if (reply.status === 200) phones.add(reply.body.result.phone as string);
  }
  const elapsed = performance.now() - start;
  const demo = [...phones].filter((p) => DEMO_PHONE.test(p)).length;
  const others = phones.size - demo;
  const ok = others <= GOAL_PHONES_BY_CODE;
  const answered = [...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${fmt(n)}×${status}`).join(', ');
  console.log(
    `harvest by player code: ${fmt(CODE_SEARCHES)} searches from Q100001 up in ${(elapsed / 1000).toFixed(1)} s (${answered}) ` +
      `gave ${fmt(phones.size)} phones, ${demo} of them the demo players'; others ${fmt(others)} (goal at most ${GOAL_PHONES_BY_CODE}): ${verdict(ok)}`,
  );
  return ok;
}

/** As many requests of one path as a flood of one account gets answered, while another player asks for something small. */
async function flood(url: string, token: string, path: string, other: string): Promise<{ rate: number; otherP50: number }> {
  let flooding = true;
  let answered = 0;
  const latencies: number[] = [];
  const start = performance.now();
  const workers = Array.from({ length: FLOOD_WORKERS }, async () => {
    while (flooding) {
      await call(url, 'GET', path, token);
      answered += 1;
    }
  });
  const otherPlayer = (async () => {
    while (flooding) {
      const t = performance.now();
      await call(url, 'GET', 'api/v1/challenge/bets', other);
      latencies.push(performance.now() - t);
    }
  })();
  await new Promise((resolve) => setTimeout(resolve, FLOOD_MS));
  flooding = false;
  await Promise.all([...workers, otherPlayer]);
  return { rate: (answered / (performance.now() - start)) * 1000, otherP50: median(latencies) };
}

/** The friend list of a player with a few friends, against a fixed answer flooded the same way. */
async function friendList(url: string): Promise<boolean> {
  const token = await signedIn(url, '09139990103');
  const other = await signedIn(url, '09139990104');
  // Asked by both sides, a request is a friendship.
  for (let i = 0; i < FRIENDS; i++) {
    const friend = await signedIn(url, seededPhone(i));
    await call(url, 'POST', `api/v1/users/friends/requests/${seededPhone(i)}`, token);
    await call(url, 'POST', 'api/v1/users/friends/requests/09139990103', friend);
  }
  const listed = (await call(url, 'GET', 'api/v1/users/friends?limit=20&offset=0', token)).body?.result?.friends?.length ?? 0;
  const friends = await flood(url, token, 'api/v1/users/friends?limit=20&offset=0', other);
  const bets = await flood(url, token, 'api/v1/challenge/bets', other);
  const ok = listed === FRIENDS && friends.rate >= bets.rate / 2;
  console.log(
    `friend list at ${fmt(SEEDED_PLAYERS)} players (${listed} friends): ${fmt(Math.round(friends.rate))} a second, another player's p50 ${friends.otherP50.toFixed(1)} ms; ` +
      `the bet list flooded alike ${fmt(Math.round(bets.rate))} a second, p50 ${bets.otherP50.toFixed(1)} ms (goal at least half its rate): ${verdict(ok)}`,
  );
  return ok;
}

export async function harvest(): Promise<boolean> {
  const standIn = await startStandIn(SEEDED_PLAYERS);
  try {
    const results = [await addressBook(standIn.url), await codeSearch(standIn.url), await friendList(standIn.url)];
    return results.every(Boolean);
  } finally {
    standIn.close();
  }
}
