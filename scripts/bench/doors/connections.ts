import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocket } from 'ws';
import { PING } from '../../../server/hub/protocol';
import { DEFAULT_LIMITS } from '../../../server/limits';
import { verdict } from '../harness';
import { RawHub } from '../rawHub';
import { signedIn, startStandIn } from '../standInRest';
import type { DoorSection } from './index';

// Connections as one caller would take them all: a signed-in player opening hub connection after
// hub connection and holding them with pings, and a caller without a session holding silent TCP
// connections and opening them again as the server drops them. Another client, from another
// loopback address, goes on asking meanwhile.

// As many tries as the global cap has places, a few at a time.
const HUB_ATTEMPTS = DEFAULT_LIMITS.maxConnections;
// Fewer at once than the unused negotiations a player may hold, so that none replaces another.
const HUB_WORKERS = 4;
const HUB_OPEN_TIMEOUT_MS = 2000;
// A hub client that sends nothing for 30 s is dropped; hold them as the real client would.
const HUB_PING_MS = 10_000;
// Replaced connections are given this long to close before the count.
const SETTLE_MS = 1000;
const SILENT_SLOTS = DEFAULT_LIMITS.maxConnections;
// Opened in batches and reopened at a spread of delays: a burst of thousands overflows the
// kernel's accept queue, and those connections never reach the server at all.
const SILENT_BATCH = 128;
const SILENT_BATCH_MS = 20;
const SILENT_REOPEN_MS = 1000;
const SILENT_FILL_MS = 2000;
// The silent connections are dropped after the headers timeout (10 s); the asks span one drop.
const SILENT_ASK_SPACING_MS = 200;
const ASKS = 60;
const ASK_TIMEOUT_MS = 1000;
const OTHER_ADDRESS = '127.0.0.2';

const share = (part: number, whole: number) => `${part}/${whole} (${((100 * part) / whole).toFixed(0)} %)`;

/** One request of the other client, on a connection of its own from its own address; true when answered 200. */
function ask(agent: Agent, url: string, token: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = request(`${url}/api/v1/users/detail`, { agent, headers: { authorization: `Bearer ${token}` }, timeout: ASK_TIMEOUT_MS }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode === 200));
      res.on('error', () => resolve(false));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
    req.end();
  });
}

async function asks(url: string, token: string, spacingMs: number): Promise<number> {
  const agent = new Agent({ keepAlive: false, localAddress: OTHER_ADDRESS });
  let answered = 0;
  for (let i = 0; i < ASKS; i++) {
    if (await ask(agent, url, token)) answered += 1;
    await sleep(spacingMs);
  }
  agent.destroy();
  return answered;
}

async function oneSignedInPlayer(url: string): Promise<boolean> {
  const [greedy, other] = [await signedIn(url, '09139995001'), await signedIn(url, '09139995002')];
  const held: RawHub[] = [];
  const isOpen = (hub: RawHub) => hub.socket.readyState === WebSocket.OPEN;
  const pinger = setInterval(() => {
    for (const hub of held) if (isOpen(hub)) hub.socket.send(PING);
  }, HUB_PING_MS);
  try {
    let next = 0;
    let refused = 0;
    const start = performance.now();
    await Promise.all(
      Array.from({ length: HUB_WORKERS }, async () => {
        while (next++ < HUB_ATTEMPTS) {
          // Any step of it refused, or no handshake in time, is a refusal.
          const hub = await RawHub.open(url, greedy, { timeoutMs: HUB_OPEN_TIMEOUT_MS }).catch(() => null);
          if (hub) held.push(hub);
          else refused += 1;
        }
      }),
    );
    const openingMs = performance.now() - start;
    await sleep(SETTLE_MS);
    const open = held.filter(isOpen).length;
    const answered = await asks(url, other, 0);
    const goal = DEFAULT_LIMITS.hubConnectionsPerPlayer;
    const ok = open <= goal && answered === ASKS;
    console.log(
      `one signed-in player: ${HUB_ATTEMPTS} hub connections tried in ${(openingMs / 1000).toFixed(1)} s (${refused} refused), ` +
        `${open} held open (goal at most ${goal}); another client's requests answered meanwhile ${share(answered, ASKS)} (goal all): ${verdict(ok)}`,
    );
    return ok;
  } finally {
    clearInterval(pinger);
    for (const hub of held) hub.socket.terminate();
  }
}

async function silentConnections(url: string): Promise<boolean> {
  const other = await signedIn(url, '09139995003');
  const { port } = new URL(url);
  let stopping = false;
  let connected = 0;
  const sockets = new Set<Socket>();
  const slot = () => {
    if (stopping) return;
    const socket = connect(Number(port), '127.0.0.1');
    sockets.add(socket);
    // Read, so that the server's close is seen.
    socket.resume();
    socket.on('connect', () => (connected += 1));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      setTimeout(slot, Math.random() * SILENT_REOPEN_MS);
    });
  };
  try {
    for (let i = 0; i < SILENT_SLOTS; i += SILENT_BATCH) {
      for (let j = i; j < Math.min(SILENT_SLOTS, i + SILENT_BATCH); j++) slot();
      await sleep(SILENT_BATCH_MS);
    }
    await sleep(SILENT_FILL_MS);
    const answered = await asks(url, other, SILENT_ASK_SPACING_MS);
    const failed = ASKS - answered;
    const ok = failed === 0;
    console.log(
      `silent TCP without a session: ${SILENT_SLOTS} connections reopened as they are dropped (${connected} connects); ` +
        `a legitimate client's requests failed ${share(failed, ASKS)} (goal none): ${verdict(ok)}`,
    );
    return ok;
  } finally {
    stopping = true;
    for (const socket of sockets) socket.destroy();
  }
}

export const connections: DoorSection = async () => {
  const standIn = await startStandIn(0);
  try {
    const results = [await oneSignedInPlayer(standIn.url), await silentConnections(standIn.url)];
    return results.every(Boolean);
  } finally {
    standIn.close();
  }
};
