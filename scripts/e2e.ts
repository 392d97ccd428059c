// Builds the client and runs the end-to-end tests in Debian's chromium. Without chromium the
// tests are skipped with a message, except in CI, where that fails the run.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

const inCi = process.env.CI === 'true' || process.env.CI === '1';
if (!findChromium()) {
  const message = 'end-to-end tests need chromium (install Debian\'s chromium or set CHROMIUM_PATH)';
  if (inCi) {
    console.error(`FAIL: ${message}`);
    process.exit(1);
  }
  console.warn(`SKIPPED: ${message}`);
  process.exit(0);
}

const run = (cmd: string, args: string[]): void => {
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
