// The stand-in in a process of its own for the REST bench, so that its memory and its event
// loop are measured apart from the bench that drives it. It talks to the parent over IPC:
// it sends {port} once listening, and answers {ask: 'rss'} and {ask: 'loop'} (the longest
// event-loop delay since the last ask, in ms). Its console (which prints SMS codes) is not kept.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../../server/app';
import { areas } from '../../server/areas';
import { seedDemoData } from '../../server/demo';
import { Store } from '../../server/store';
import { seededPhone } from './seededPhone';

const players = Number(process.env.BENCH_PLAYERS ?? 0);

const store = new Store();
seedDemoData(store);
for (let i = 0; i < players; i++) store.addUser(seededPhone(i), { nickname: `p${i}` });

const app = await buildServer({ store, areas, dev: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();

const loop = monitorEventLoopDelay({ resolution: 1 });
loop.enable();

const gc = (globalThis as { gc?: () => void }).gc;

process.on('message', (message: { ask: 'rss' | 'loop' }) => {
  if (message.ask === 'rss') {
    gc?.();
    process.send?.({ rss: process.memoryUsage().rss });
  } else {
    process.send?.({ loop: loop.max / 1e6 });
    loop.reset();
  }
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
