/*
 * Drives the push client from the server's side: a test writes events into a fake stream, lets
 * pending promises run, and looks at which handler was called and whether a banner is on screen.
 * start builds a fresh client over the page, handlers and fetch mocks that beforeEach renews, so
 * the answers of fetch and the visibility have to be set before it is called.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalPush, RETRY_MIN_MS, type SystemNotifier } from './localPush';
import { AppNavigator, NavigatorView, OverlayController } from './navigator';
import type { PushHandlers, PushMessaging } from './push';

const encoder = new TextEncoder();

/** One server stream that the test writes events into. */
function serverStream() {
  // The stream calls start inside its constructor, so controller is set before send or end can
  // run.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return {
    response: new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream' } }),
    send(event: object) {
      // The ping is a block of its own without data, which the client has to skip; the push event
      // after it is the one delivered.
      controller.enqueue(encoder.encode(`: ping\n\nevent: push\ndata: ${JSON.stringify(event)}\n\n`));
    },
    end: () => controller.close(),
  };
}

const friendRequest = { data: { type: 'friend_request' }, notification: { title: 'درخواست دوستی', body: 'سارا برای تو درخواست دوستی فرستاد' } };

let page: { visibilityState: DocumentVisibilityState };
let handlers: { [K in keyof PushHandlers]: ReturnType<typeof vi.fn> };
let fetch: ReturnType<typeof vi.fn<(input: string, init: RequestInit) => Promise<Response>>>;
let overlay: OverlayController;
let client: PushMessaging;

function start(notifier: SystemNotifier = { request: async () => false, show: () => false }) {
  overlay = new OverlayController();
  render(<NavigatorView navigator={new AppNavigator()} overlay={overlay} />);
  client = createLocalPush({
    url: () => 'http://server/push/events',
    credentials: async () => 'session-token',
    fetch,
    document: page as unknown as Document,
    overlay,
    notifier,
  });
  client.configure(handlers as unknown as PushHandlers);
  client.setAutoInitEnabled(true);
}

/**
 * Twenty microtask turns carry the client from credentials through fetch to the reading of events.
 * No timer is involved, so this works under fake timers as well.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  page = { visibilityState: 'visible' };
  handlers = { onMessage: vi.fn(), onLaunch: vi.fn(), onResume: vi.fn() };
  fetch = vi.fn<(input: string, init: RequestInit) => Promise<Response>>();
});
afterEach(() => {
  client?.close();
  vi.useRealTimers();
});

describe('receiving', () => {
  it('opens the stream with the session in a header and hands a message in front to onMessage', async () => {
    const stream = serverStream();
    fetch.mockResolvedValue(stream.response);
    start();
    await flush();
    stream.send(friendRequest);
    await flush();
    expect(handlers.onMessage).toHaveBeenCalledWith(friendRequest);
    const [url, init] = fetch.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://server/push/events');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer session-token' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The held flag decides before visibility does: a held message is a launch even though the page
  // is visible.
  it.each([
    ['arrives while the page is out of sight', 'hidden', false, 'onResume'],
    ['waited on the server while no stream was open', 'visible', true, 'onLaunch'],
  ] as const)('a message that %s shows a banner whose tap calls %s', async (_, visibility, held, expected) => {
    const stream = serverStream();
    fetch.mockResolvedValue(stream.response);
    page.visibilityState = visibility;
    start();
    await flush();
    stream.send({ ...friendRequest, held });
    await flush();
    expect(handlers.onMessage).not.toHaveBeenCalled();
    // Which handler a tap calls was fixed when the message arrived, so showing the page now does
    // not change it.
    page.visibilityState = 'visible';
    await act(async () => screen.getByText('سارا برای تو درخواست دوستی فرستاد').click());
    expect(handlers[expected]).toHaveBeenCalledWith({ data: friendRequest.data, notification: friendRequest.notification });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('uses the system notification where it may be shown', async () => {
    const stream = serverStream();
    fetch.mockResolvedValue(stream.response);
    const clicks: Array<() => void> = [];
    page.visibilityState = 'hidden';
    // push returns the new length, at least 1, so show answers true and the client draws no
    // banner.
    start({ request: async () => true, show: (_, onClick) => clicks.push(onClick) > 0 });
    await flush();
    stream.send(friendRequest);
    await flush();
    expect(screen.queryByRole('status')).toBeNull();
    clicks[0]();
    expect(handlers.onResume).toHaveBeenCalledOnce();
  });

  it('a closed client drops its banners and its stream', async () => {
    const stream = serverStream();
    fetch.mockResolvedValue(stream.response);
    start();
    await flush();
    stream.send({ ...friendRequest, held: true });
    await flush();
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => client.close());
    expect(screen.queryByRole('status')).toBeNull();
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });
});

describe('the stream', () => {
  it('is opened again after it was lost, and not after the session was refused', async () => {
    vi.useFakeTimers();
    const first = serverStream();
    // The three answers are a stream that ends, a network error and a refusal. The waits between
    // them are 1000 and 2000 ms, as the stream that opened set the delay back to its minimum and
    // each wait doubles it.
    fetch.mockResolvedValueOnce(first.response).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(new Response('', { status: 401 }));
    start();
    await flush();
    first.end();
    await flush();
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(RETRY_MIN_MS));
    await flush();
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second wait is twice as long.
    await act(async () => vi.advanceTimersByTime(RETRY_MIN_MS));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => vi.advanceTimersByTime(RETRY_MIN_MS));
    await flush();
    expect(fetch).toHaveBeenCalledTimes(3);
    // The longest wait is 30 seconds, so a minute would show another attempt if the refusal had
    // not ended the loop.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('keeps one token for the device', async () => {
    // fetch has no answer set here, so reading its status throws; the client takes that for a lost
    // stream, and the token does not depend on it.
    start();
    const token = await client.getToken();
    // 24 random bytes at two hex digits each make 48.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // A second client finds the token in the default store that both share.
    expect(await createLocalPush({ url: () => '', credentials: async () => null }).getToken()).toBe(token);
  });

  it('a deleted token ends the stream, and the next one is new', async () => {
    fetch.mockResolvedValue(serverStream().response);
    start();
    await flush();
    const token = await client.getToken();
    // Deleting aborts the running stream as well; getToken afterwards makes a token but opens no
    // stream.
    await client.deleteToken();
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    const next = await client.getToken();
    expect(next).toMatch(/^[0-9a-f]{48}$/);
    expect(next).not.toBe(token);
  });
});
