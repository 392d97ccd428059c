import type { FastifyReply, FastifyRequest } from 'fastify';

// Reply envelopes: the generic shape {"result", "error", "errorMessage"}.
export function ok(result: unknown): { result: unknown; error: null; errorMessage: null } {
  return { result, error: null, errorMessage: null };
}

export function failure(errorMessage: string, result: unknown = null): { result: unknown; error: string; errorMessage: string } {
  return { result, error: errorMessage, errorMessage };
}

/** 429 with the seconds to wait, in the body (`retryAfterSeconds`) and in `Retry-After`. */
export function tooSoon(reply: FastifyReply, waitMs: number, message: string) {
  const seconds = Math.ceil(waitMs / 1000);
  return reply.code(429).header('retry-after', String(seconds)).send(failure(message, { retryAfterSeconds: seconds }));
}

/** A whole HTTP response in our JSON form, for a socket that no request object stands for; the connection then closes. */
export function rawFailure(status: number, statusText: string, errorMessage: string): string {
  const body = JSON.stringify(failure(errorMessage));
  return (
    `HTTP/1.1 ${status} ${statusText}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`
  );
}

/** The address the player reached the stand-in by, which links the player opens must name. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
