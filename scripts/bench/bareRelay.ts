/*
 * Answers the negotiate request over HTTP and takes WebSockets on the same port. Each socket's
 * data is cut into records; the first counts as the handshake and later ones go to invoke. Pairing
 * state is the waiting map, from a bet to one peer, and the links that two paired peers hold to
 * each other.
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { frame, invocation as event, splitRecords } from '../../server/hub/protocol';

// The floor of the hub bench: a plain `ws` server that speaks the same frames as the hub
// (negotiate, handshake, invocations, completions, events) and does no more than a relay must:
// read each record, pair two players on a bet, pass each answer to the other one. No sessions,
// no match records, no stakes, no checks.

interface Peer {
  readonly socket: WebSocket;
  other?: Peer;
  /**
   * Cleared at pairing, so one socket can play several matches in a row.
   */
  ended: boolean;
}

export async function startBareRelay(): Promise<{ port: number; close(): Promise<void> }> {
  const waiting = new Map<unknown, Peer>();
  let nextMatch = 1;

  const http = createServer((request, response) => {
    if (request.method !== 'POST' || !request.url?.includes('/negotiate')) {
      response.writeHead(404).end();
      return;
    }
    // The body is not needed, but it has to be drained for the request to finish.
    request.resume();
    const connectionToken = randomBytes(18).toString('base64url');
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(
      JSON.stringify({
        connectionId: connectionToken,
        connectionToken,
        negotiateVersion: 1,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      }),
    );
  });
  const wss = new WebSocketServer({ server: http });

  wss.on('connection', (socket) => {
    const peer: Peer = { socket, ended: false };
    let handshaken = false;
    let buffer = '';
    // A call without a string id gets no completion.
    const complete = (id: unknown) => {
      if (typeof id === 'string') socket.send(frame({ type: 3, invocationId: id }));
    };
    const invoke = (target: string, args: unknown[], id: unknown) => {
      if (target === 'RequestChallenge') {
        const other = waiting.get(args[0]);
        // A player who asks twice must not be paired with itself, and one whose socket is closing
        // cannot play. In both cases the else branch puts the caller in the waiting place.
        if (other && other !== peer && other.socket.readyState === other.socket.OPEN) {
          waiting.delete(args[0]);
          Object.assign(peer, { other, ended: false });
          Object.assign(other, { other: peer, ended: false });
          const record = { challengeId: nextMatch++, games: [{ id: 1 }, { id: 2 }, { id: 3 }] };
          for (const p of [peer, other]) p.socket.send(event('ChallengeReady', [record]));
        } else {
          waiting.set(args[0], peer);
        }
      } else if (target === 'ScoreChanged') {
        // Without a paired peer the score is dropped.
        peer.other?.socket.send(event('ScoreChanged', [args[2]]));
      } else if (target === 'ChallengeEnd') {
        peer.ended = true;
        const other = peer.other;
        // The first to finish only sets its flag; the second triggers the event for both and
        // undoes the pairing.
        if (other?.ended) {
          for (const p of [peer, other]) p.socket.send(event('ChallengeEnd', [{ result: 0 }]));
          peer.other = other.other = undefined;
        }
      }
      // Runs for unknown targets too, and after any events the call sent.
      complete(id);
    };
    socket.on('message', (data) => {
      // Data may end in the middle of a record, so the unfinished rest is kept and put before the
      // next message.
      const { records, rest } = splitRecords(buffer + data.toString());
      buffer = rest;
      for (const record of records) {
        const message = JSON.parse(record) as { type?: number; target?: string; arguments?: unknown[]; invocationId?: unknown };
        if (!handshaken) {
          handshaken = true;
          socket.send(frame({}));
          socket.send(event('Connected', ['bare']));
        } else if (message.type === 1 && message.target) {
          invoke(message.target, message.arguments ?? [], message.invocationId);
        } else if (message.type === 7) {
          socket.close();
        }
      }
    });
    socket.on('close', () => {
      // A Map allows entries to be deleted while it is being iterated.
      for (const [bet, p] of waiting) if (p === peer) waiting.delete(bet);
      // Without this the other player would go on sending to a closed socket.
      if (peer.other) peer.other.other = undefined;
    });
  });

  // Port 0 lets the system choose a free one, so the port can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  return {
    port: (http.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve) => {
        // Open sockets would hold up http.close, which calls back only when its connections have
        // ended. Closing wss does not close the HTTP server it was given, hence the second close.
        for (const client of wss.clients) client.terminate();
        wss.close(() => http.close(() => resolve()));
      }),
  };
}
