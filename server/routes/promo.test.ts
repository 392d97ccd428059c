import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test/standIn';
import { DEMO_CLICK_TOKEN, PROMO_PAGE } from './promo';

let standIn: Awaited<ReturnType<typeof startStandIn>>;
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn.close());

const get = (path: string) => fetch(`${standIn.root}/${path}`);

describe('the demo promotional pages', () => {
  it.each([PROMO_PAGE, `${PROMO_PAGE}/click?token=${DEMO_CLICK_TOKEN}`, `${PROMO_PAGE}/back`])('%s is a page that carries the bridge under the policy', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'self'");
    const html = await reply.text();
    expect(html).toContain('<script src="/promo/bridge.js"></script>');
    // With default-src 'self' and no wider rule, a browser would block inline scripts and style
    // attributes, so the markup must hold neither.
    expect(html).not.toMatch(/<script>|style="/);
  });

  it('the offer page leads to a click with its token and to "back"; the bridge posts the address', async () => {
    const html = await (await get(PROMO_PAGE)).text();
    expect(html).toContain(`href="/${PROMO_PAGE}/click?token=${DEMO_CLICK_TOKEN}"`);
    expect(html).toContain(`href="/${PROMO_PAGE}/back"`);
    const bridge = await get('promo/bridge.js');
    expect(bridge.headers.get('content-type')).toMatch(/^text\/javascript/);
    // The script's text is compared literally, so a change to the message type or its fields has
    // to be made here too.
    expect(await bridge.text()).toContain("postMessage({ type: 'vedrak-web:address', href: window.location.href }, '*')");
    expect((await get('promo/nothing')).status).toBe(404);
  });

  it('the click address answers a plain page without a session and shows nothing of its token', async () => {
    // The token decodes to a script element calling alert(1). Looking for the bare word "alert"
    // would also catch an echo that had been escaped.
    const reply = await get('api/v1/advertisement/ad-click?token=%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await reply.text();
    expect(html).not.toContain('alert');
    expect(html).not.toContain('<script');
  });
});
