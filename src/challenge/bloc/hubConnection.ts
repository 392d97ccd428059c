import type { ILogger } from '@microsoft/signalr';

/** What the hub client needs of a hub connection; the official client's connection has all of it. */
export interface HubLink {
  on(event: string, handler: (...args: unknown[]) => void): void;
  onclose(handler: (error?: Error) => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
}

export type HubLinkFactory = (url: string, accessTokenFactory: () => Promise<string>) => Promise<HubLink>;

/**
 * Takes every level of the library's log and prints none of it: in a browser its lines carry
 * the transport address, and with it the session token.
 */
const transportLog: ILogger & { readonly name: string } = {
  name: 'SignalR - transport',
  log: () => undefined,
};

/** The official client, loaded on first use so that it stays out of the first screen's code. */
export const buildHubConnection: HubLinkFactory = async (url, accessTokenFactory) => {
  const signalR = await import('@microsoft/signalr');
  return new signalR.HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory, skipNegotiation: false, logMessageContent: false })
    .withHubProtocol(new signalR.JsonHubProtocol())
    .configureLogging(transportLog)
    .build();
};
