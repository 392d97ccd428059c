// The one door to the network for REST calls; tests replace `send` with a recording fake.
export const http = {
  send(input: string, init: RequestInit): Promise<Response> {
    return globalThis.fetch(input, init);
  },
};
