import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { areas } from './areas';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.STANDIN_DEV === '1';

const app = await buildServer({
  dev,
  areas,
  quietAds: process.env.STANDIN_ADS === 'none',
  clientRoot: fileURLToPath(new URL('../dist', import.meta.url)),
});

await app.listen({ port, host });
const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log(`Stand-in game server ready: open http://${shown}:${port}/${dev ? '  (development routes on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
