import type { FastifyInstance, FastifyReply } from 'fastify';

// The promotional partner's demo pages, shown in the client's sandboxed frame. Each page carries
// the bridge script, which tells the framing app the page's address on every load; the app
// reads "back" (close) and "click" (a click named by "token") in the part before the "?".
// A partner's own pages need the same bridge. Scripts and styles are files of their own: the
// page's content security policy allows no inline code.

export const PROMO_PAGE = 'promo/vedrak';
/** The click token of the demo offer. */
export const DEMO_CLICK_TOKEN = 'demo-offer';

const BRIDGE_JS = `// Tells the app that frames this page where the page now is.
window.parent.postMessage({ type: 'vedrak-web:address', href: window.location.href }, '*');
`;

const PROMO_CSS = `body { margin: 0; padding: 24px; font-family: sans-serif; background: #fff; color: #2b2b2b; text-align: center; }
img { width: 100%; max-width: 400px; height: auto; border-radius: 24px; }
h1 { font-size: 22px; margin: 24px 0 8px; }
p { font-size: 16px; line-height: 1.7; }
a { display: block; margin: 16px auto; max-width: 320px; padding: 12px; border-radius: 24px; text-decoration: none; font-size: 18px; }
a.offer { background: #de6cc7; color: #fff; }
a.back { background: #eee; color: #0d67a4; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="/promo/promo.css">
<script src="/promo/bridge.js"></script>
</head>
<body>
${body}
</body>
</html>
`;
}

const OFFER_PAGE = page(
  'پیشنهاد ویژه',
  `<img src="/images/demo_ads/promo.svg" alt="">
<h1>پیشنهاد ویژه امروز</h1>
<p>این صفحه نمایشی شریک تبلیغاتی است.</p>
<a class="offer" href="/promo/vedrak/click?token=${DEMO_CLICK_TOKEN}">دیدن پیشنهاد</a>
<a class="back" href="/promo/vedrak/back">بازگشت به بازی</a>`,
);

const CLICKED_PAGE = page(
  'پیشنهاد باز شد',
  `<h1>پیشنهاد در مرورگر باز شد</h1>
<p>هر وقت خواستی به بازی برگرد.</p>
<a class="back" href="/promo/vedrak/back">بازگشت به بازی</a>`,
);

const BACK_PAGE = page('بازگشت', `<p>در حال بازگشت به بازی…</p>`);

// Opened outside the app, where the partner's offer would be; it has no script.
const AD_CLICK_PAGE = `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>پیشنهاد ویژه</title></head>
<body><h1>پیشنهاد ویژه</h1><p>اینجا صفحه پیشنهاد شریک تبلیغاتی باز می‌شود.</p></body>
</html>
`;

const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').send(body);

export function registerPromoRoutes(app: FastifyInstance): void {
  app.get('/promo/bridge.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE_JS));
  app.get('/promo/promo.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(PROMO_CSS));
  app.get(`/${PROMO_PAGE}`, async (_request, reply) => html(reply, OFFER_PAGE));
  app.get(`/${PROMO_PAGE}/click`, async (_request, reply) => html(reply, CLICKED_PAGE));
  app.get(`/${PROMO_PAGE}/back`, async (_request, reply) => html(reply, BACK_PAGE));
  // A browser tab opens it, with no session; it shows nothing of the token it is given.
  app.get('/api/v1/advertisement/ad-click', { config: { public: true } }, async (_request, reply) => html(reply, AD_CLICK_PAGE));
}
