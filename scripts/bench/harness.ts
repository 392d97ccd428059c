import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../../server/app';
import { areas } from '../../server/areas';
import { chromiumArgs, findChromium } from '../chromium';

export interface Bench {
  readonly name: string;
  readonly title: string;
  /** Prints its figures; resolves false when a goal is missed. */
  run(): Promise<boolean>;
}

export const distRoot = fileURLToPath(new URL('../../dist', import.meta.url));

/** The stand-in with the built client and development routes, on a free loopback port. */
export async function startStandIn(options: { quietAds?: boolean } = {}): Promise<{ url: string; close: () => Promise<void> }> {
  const app = await buildServer({ dev: true, areas, clientRoot: distRoot, quietAds: options.quietAds });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** A session for a player, minted through the stand-in's development route. */
export async function mintToken(url: string, phone: string, nickname: string): Promise<string> {
  const reply = await fetch(`${url}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, nickname }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** Page set-up that stores a session before the app starts, as a device signed in earlier. */
export function storedSession(token: string): string {
  return `localStorage.setItem('jwt', ${JSON.stringify(JSON.stringify(token))})`;
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium was not found (set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

export function verdict(ok: boolean): string {
  return ok ? 'ok' : 'over';
}
