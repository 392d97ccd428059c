/*
 * Stands in for the network at `http.send`, so the code above it runs unchanged. Each call is
 * recorded, passed to `reply`, and its answer is wrapped in a real `Response`.
 */
import { vi } from 'vitest';
import { http } from '../platform/http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeReply = { status?: number; body?: unknown; raw?: string; contentType?: string };

/**
 * Replaces the network with a recording fake. `reply` answers each request; by default every
 * request gets 200 {"result": null}.
 */
export function fakeHttp(reply: (request: RecordedRequest) => FakeReply | Promise<FakeReply> = () => ({ body: { result: null } })) {
  const requests: RecordedRequest[] = [];
  const spy = vi.spyOn(http, 'send').mockImplementation(async (input, init) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? init.body : undefined,
    };
    // Recorded before the reply is awaited, so a test can see a request that is still unanswered.
    requests.push(request);
    const answer = await reply(request);
    // `raw` wins over `body` and is sent as it stands, which allows text that is not JSON. A null
    // or absent body becomes {"result": null}.
    const text = answer.raw ?? JSON.stringify(answer.body ?? { result: null });
    return new Response(text, {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    });
  });
  return { requests, spy, last: () => requests[requests.length - 1] };
}
