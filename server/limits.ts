// The stand-in's bounds: how long a session lasts, how often SMS codes go out, how much one
// request may carry, how long a connection may take and how many connections one caller holds.
// Each can be set when the server is built; a few also from the environment (see `limitsFromEnv`).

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
  /** Entries of one address-book upload; a longer one answers 413. */
  contactsPerUpload: number;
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
  contactsPerUpload: 2000,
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
 * STANDIN_MAX_CONNECTIONS, STANDIN_MAX_CONNECTIONS_PER_ADDRESS, STANDIN_HUB_CONNECTIONS_PER_PLAYER
 * and STANDIN_REQUEST_TIMEOUT_S. A value that is not a positive number is ignored, with a warning.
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
  read('STANDIN_MAX_CONNECTIONS_PER_ADDRESS', (n) => (limits.maxConnectionsPerAddress = Math.floor(n)));
  read('STANDIN_HUB_CONNECTIONS_PER_PLAYER', (n) => (limits.hubConnectionsPerPlayer = Math.floor(n)));
  read('STANDIN_REQUEST_TIMEOUT_S', (s) => (limits.requestTimeoutMs = s * SECOND));
  return limits;
}
