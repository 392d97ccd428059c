// A server process of the hub bench: the stand-in ("hub") or the bare relay ("bare"), with the
// players' sessions made up front. It reports its port and tokens, then answers the parent's
// requests for its CPU time and memory over the IPC channel.
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { areas } from '../../server/areas';
import { DEFAULT_LIMITS } from '../../server/limits';
import { Store } from '../../server/store';
import { startBareRelay } from './bareRelay';
import type { ServerReport, ServerRequest } from './hubLoadProtocol';

const [kind, countText] = process.argv.slice(2);
const players = Number(countText);

async function start(): Promise<{ port: number; tokens: string[] }> {
  if (kind === 'bare') {
    const relay = await startBareRelay();
    return { port: relay.port, tokens: Array.from({ length: players }, (_, i) => `player-${i}`) };
  }
  const store = new Store();
  const tokens = Array.from({ length: players }, (_, i) => {
    const user = store.addUser(`0990${String(i).padStart(7, '0')}`, { nickname: `بازیکن ${i}`, coinCount: 1e9 });
    return store.openSession(user);
  });
  // Every player of the bench calls from loopback: the one address may take the whole cap.
  const app = await buildServer({ store, areas, limits: { maxConnectionsPerAddress: DEFAULT_LIMITS.maxConnections } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { port: (app.server.address() as AddressInfo).port, tokens };
}

const send = (report: ServerReport) => process.send?.(report);
const { port, tokens } = await start();
let mark = { cpu: process.cpuUsage(), at: performance.now() };

process.on('message', (request: ServerRequest) => {
  if (request.type === 'mark') {
    mark = { cpu: process.cpuUsage(), at: performance.now() };
    send({ type: 'marked', rssBytes: process.memoryUsage().rss });
  } else if (request.type === 'measure') {
    const cpu = process.cpuUsage(mark.cpu);
    const wallMs = performance.now() - mark.at;
    send({ type: 'measured', cpuShare: (cpu.user + cpu.system) / 1000 / wallMs, rssBytes: process.memoryUsage().rss });
  }
});
process.on('disconnect', () => process.exit(0));
send({ type: 'ready', port, tokens });
