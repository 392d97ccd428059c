// Messages between the hub bench and its server and player processes (over the IPC channel).

export type ServerRequest = { type: 'mark' } | { type: 'measure' };

export type ServerReport =
  | { type: 'ready'; port: number; tokens: string[] }
  /** The start of the measured window. */
  | { type: 'marked'; rssBytes: number }
  /** CPU time over wall time since the mark: 1 is one core kept busy. */
  | { type: 'measured'; cpuShare: number; rssBytes: number };

export interface PlayersStart {
  type: 'start';
  url: string;
  /** Two per pair; a pair's players find each other on this process's own bet. */
  tokens: string[];
  betId: number;
  answerIntervalMs: number;
  /** On average; each match draws its own, between half and one and a half times this. */
  answersPerMatch: number;
}

export type PlayersRequest = PlayersStart | { type: 'record' } | { type: 'stop' };

export type PlayersReport =
  /** Every pair is in its first match. */
  | { type: 'paired' }
  | {
      type: 'result';
      /** Milliseconds from an answer's call to the opponent's event, while recording. */
      latencies: number[];
      matches: number;
      errors: string[];
    };
