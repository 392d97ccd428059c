/*
 * Takes its settings from environment variables, builds the server, listens, prints the address to
 * open, and closes the server when an interrupt or termination signal comes.
 */
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { areas } from './areas';
import { limitsFromEnv } from './limits';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.STANDIN_DEV === '1';

const app = await buildServer({
  dev,
  areas,
  quietAds: process.env.STANDIN_ADS === 'none',
  clientRoot: fileURLToPath(new URL('../dist', import.meta.url)),
  limits: limitsFromEnv(process.env),
  serverUrl: process.env.SERVER_URL || undefined,
});

await app.listen({ port, host });
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
/**
 * With PORT=0 the system picks a free port, so the number is read back from the bound socket.
 */
const address = app.server.address();
const listening = typeof address === 'object' && address ? address.port : port;
console.log(`Stand-in game server ready: open http://${shown}:${listening}/${dev ? '  (development routes on)' : ''}`);
console.log('Everything it holds (players, balances, friendships, sessions) lives in memory: a restart loses it all.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
