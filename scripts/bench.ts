// `npm run bench`: builds the production client and runs each benchmark in turn.
// Pass names to run only some: `npm run bench -- first-load`.
import { spawnSync } from 'node:child_process';
import { benches } from './bench/index';

const wanted = process.argv.slice(2);
const selected = wanted.length ? benches.filter((b) => wanted.includes(b.name)) : benches;
if (selected.length === 0) {
  console.error(`no such bench; known: ${benches.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

let failed = false;
for (const bench of selected) {
  console.log(`\n== ${bench.name}: ${bench.title}`);
  const ok = await bench.run();
  if (!ok) failed = true;
}
process.exit(failed ? 1 : 0);
