import type { Page, Request } from '@playwright/test';

export const MUSIC = '/sounds/background.mp3';

declare global {
  interface Window {
    __musicPlaying?: () => boolean;
  }
}

/**
 * Records the requests for the music and the page's policy violations (read off the console) and
 * lets the test ask whether the music is playing. Asking evaluates in the page, which the browser
 * counts as a tap, so nothing here evaluates before the test's own first tap.
 */
export async function watchMusic(page: Page) {
  const requests: Request[] = [];
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === MUSIC) requests.push(request);
  });
  await page.addInitScript((music) => {
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    window.__musicPlaying = () => [...played].some((m) => new URL(m.src, location.href).pathname === music && !m.paused && m.currentTime > 0);
  }, MUSIC);
  return { requests, violations, playing: () => page.evaluate(() => window.__musicPlaying?.() ?? false) };
}

/** Waits, without touching the page, until the tab host has run its start-up duties (the update check comes right after the music). */
export async function tabHostStarted(page: Page): Promise<void> {
  await page.waitForRequest((request) => request.url().includes('/api/v1/misc/update/status/'));
}
