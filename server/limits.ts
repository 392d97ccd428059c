// The stand-in's bounds: how long a session lasts, how often SMS codes go out and may be tried,
// how much of the player list one player may look through, how much one request may carry, how
// long a connection may take and how many connections one caller holds. Each can be set when the
// server is built; a few also from the environment (see `limitsFromEnv`).

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export interface Limits {
  /** A session token answers 401 this long after sign-in (ms). */
  sessionLifetimeMs: number;
  /** A phone gets at most one SMS code in this time (ms)... */
  smsIntervalMs: number;
  /** ...and at most this many in any hour. */
  smsPerPhonePerHour: number;
  /** One caller address gets at most this many SMS codes, for any phones, in any hour. */
  smsPerCallerPerHour: number;
  /** One caller address gets at most this many SMS codes sent to one phone in any hour. */
  smsPerCallerPerPhonePerHour: number;
  /** Wrong codes one caller address may try for one phone in any hour... */
  codeTriesPerCallerPerHour: number;
  /** ...and all callers together for one phone. */
  codeTriesPerPhonePerHour: number;
  /** Entries of one address-book upload; a longer one answers 413. */
  contactsPerUpload: number;
  /** Numbers one player's address-book uploads may check that the player has not checked within a day, in any hour... */
  contactsPerHour: number;
  /** ...and in any day. */
  contactsPerDay: number;
  /** Searches by player code or phone of one player in any minute. */
  searchesPerMinute: number;
  /** A request must have sent its headers within this time (ms)... */
  headersTimeoutMs: number;
  /** ...and all of itself within this one (ms). */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time (ms). */
  keepAliveTimeoutMs: number;
  /** Open connections at once (WebSockets and push streams included); more are refused. */
  maxConnections: number;
  /** Open connections of one caller address, so that no one caller fills the cap above; more are refused. */
  maxConnectionsPerAddress: number;
  /** Open hub connections of one player; a newer one replaces the oldest. */
  hubConnectionsPerPlayer: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  sessionLifetimeMs: 30 * DAY,
  smsIntervalMs: MINUTE,
  smsPerPhonePerHour: 5,
  smsPerCallerPerHour: 30,
  smsPerCallerPerPhonePerHour: 2,
  codeTriesPerCallerPerHour: 5,
  // Five codes an hour of five tries each, as a phone always had.
  codeTriesPerPhonePerHour: 25,
  contactsPerUpload: 2000,
  // A whole book at once, with room for it to change; the same numbers again cost nothing.
  contactsPerHour: 3000,
  contactsPerDay: 6000,
  searchesPerMinute: 10,
  headersTimeoutMs: 10 * SECOND,
  requestTimeoutMs: 30 * SECOND,
  keepAliveTimeoutMs: 10 * SECOND,
  maxConnections: 4096,
  maxConnectionsPerAddress: 256,
  // A phone, a tablet and a browser tab or two, as the push streams.
  hubConnectionsPerPlayer: 4,
};

function positive(value: string | undefined): number | undefined {
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The bounds a local run sets in its environment: STANDIN_TOKEN_DAYS (session lifetime in days),
 * STANDIN_MAX_CONNECTIONS, STANDIN_MAX_CONNECTIONS_PER_ADDRESS, STANDIN_HUB_CONNECTIONS_PER_PLAYER,
 * STANDIN_REQUEST_TIMEOUT_S, STANDIN_SMS_PER_CALLER_PHONE, STANDIN_CODE_TRIES_PER_CALLER,
 * STANDIN_CODE_TRIES_PER_PHONE, STANDIN_CONTACTS_PER_HOUR, STANDIN_CONTACTS_PER_DAY and
 * STANDIN_SEARCHES_PER_MINUTE. A value that is not a positive number is ignored, with a warning.
 */
export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  const read = (name: string, apply: (n: number) => void) => {
    if (env[name] === undefined) return;
    const n = positive(env[name]);
    if (n === undefined) console.warn(`${name} must be a positive number; the default is used`);
    else apply(n);
  };
  read('STANDIN_TOKEN_DAYS', (days) => (limits.sessionLifetimeMs = days * DAY));
  read('STANDIN_MAX_CONNECTIONS', (n) => (limits.maxConnections = Math.floor(n)));
  read('STANDIN_REQUEST_TIMEOUT_S', (s) => (limits.requestTimeoutMs = s * SECOND));
  const counts: Array<[string, keyof Limits]> = [
    ['STANDIN_MAX_CONNECTIONS_PER_ADDRESS', 'maxConnectionsPerAddress'],
    ['STANDIN_HUB_CONNECTIONS_PER_PLAYER', 'hubConnectionsPerPlayer'],
    ['STANDIN_SMS_PER_CALLER_PHONE', 'smsPerCallerPerPhonePerHour'],
    ['STANDIN_CODE_TRIES_PER_CALLER', 'codeTriesPerCallerPerHour'],
    ['STANDIN_CODE_TRIES_PER_PHONE', 'codeTriesPerPhonePerHour'],
    ['STANDIN_CONTACTS_PER_HOUR', 'contactsPerHour'],
    ['STANDIN_CONTACTS_PER_DAY', 'contactsPerDay'],
    ['STANDIN_SEARCHES_PER_MINUTE', 'searchesPerMinute'],
  ];
  for (const [name, key] of counts) read(name, (n) => (limits[key] = Math.max(1, Math.floor(n))));
  return limits;
}
