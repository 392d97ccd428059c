// The JSON hub protocol as the official SignalR client speaks it: JSON records, each ended by
// the record separator, a handshake record first, then typed messages.

export const RS = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/** The JSON protocol version this hub speaks (version 2 is only for stateful reconnect). */
export const JSON_PROTOCOL_VERSION = 1;

export class ProtocolError extends Error {
  override readonly name = 'ProtocolError';
}

export type ClientMessage =
  | { kind: 'invocation'; target: string; args: unknown[]; invocationId?: string }
  | { kind: 'stream'; invocationId?: string }
  | { kind: 'ping' }
  | { kind: 'close' }
  | { kind: 'ignored' };

export function frame(message: object): string {
  return JSON.stringify(message) + RS;
}

/** Cuts complete records off the front of the buffered text; the unfinished tail stays. */
export function splitRecords(buffer: string): { records: string[]; rest: string } {
  const end = buffer.lastIndexOf(RS);
  if (end < 0) return { records: [], rest: buffer };
  return { records: buffer.slice(0, end).split(RS), rest: buffer.slice(end + 1) };
}

function parseJson(record: string): unknown {
  try {
    return JSON.parse(record);
  } catch {
    throw new ProtocolError('a record is not valid JSON');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer to the handshake record: null when it is accepted, else the error to send back. */
export function handshakeError(record: string): string | null {
  let request: unknown;
  try {
    request = parseJson(record);
  } catch {
    return 'The handshake request is not valid JSON.';
  }
  if (!isObject(request) || typeof request.protocol !== 'string' || typeof request.version !== 'number') {
    return 'The handshake request must name a protocol and a version.';
  }
  if (request.protocol !== 'json') return `The protocol '${request.protocol}' is not supported.`;
  if (request.version !== JSON_PROTOCOL_VERSION) {
    return `The server does not support version ${request.version} of the 'json' protocol.`;
  }
  return null;
}

function optionalId(message: Record<string, unknown>): string | undefined {
  const id = message.invocationId;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string' || id === '') throw new ProtocolError('an invocation id must be a non-empty text');
  return id;
}

/** Reads one record sent by a client; a malformed one is a ProtocolError. */
export function parseClientMessage(record: string): ClientMessage {
  const message = parseJson(record);
  if (!isObject(message) || typeof message.type !== 'number') throw new ProtocolError('a message needs a numeric type');
  switch (message.type) {
    case MessageType.Invocation: {
      const invocationId = optionalId(message);
      if (typeof message.target !== 'string' || message.target === '') {
        throw new ProtocolError('an invocation needs a target');
      }
      const args = message.arguments ?? [];
      if (!Array.isArray(args)) throw new ProtocolError('invocation arguments must be a list');
      return { kind: 'invocation', target: message.target, args, invocationId };
    }
    case MessageType.StreamInvocation:
      return { kind: 'stream', invocationId: optionalId(message) };
    case MessageType.Ping:
      return { kind: 'ping' };
    case MessageType.Close:
      return { kind: 'close' };
    case MessageType.CancelInvocation:
    case MessageType.Completion:
    case MessageType.StreamItem:
      // Nothing here streams or calls client methods that answer, so these have nothing to act on.
      return { kind: 'ignored' };
    default:
      throw new ProtocolError(`unknown message type ${message.type}`);
  }
}

export const completion = (invocationId: string, outcome: { result?: unknown; error?: string }) =>
  frame(
    outcome.error !== undefined
      ? { type: MessageType.Completion, invocationId, error: outcome.error }
      : outcome.result === undefined
        ? { type: MessageType.Completion, invocationId }
        : { type: MessageType.Completion, invocationId, result: outcome.result },
  );

export const invocation = (target: string, args: readonly unknown[]) =>
  frame({ type: MessageType.Invocation, target, arguments: args });

export const PING = frame({ type: MessageType.Ping });

export const closeMessage = (error?: string) =>
  frame(error === undefined ? { type: MessageType.Close } : { type: MessageType.Close, error, allowReconnect: false });
