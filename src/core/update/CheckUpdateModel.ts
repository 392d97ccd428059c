import { asObject, optional, readString } from '../utility/readers';

export enum UpdateStatus {
  noUpdate = 'noUpdate',
  optional = 'optional',
  mandatory = 'mandatory',
}

const STATUSES: ReadonlyMap<unknown, UpdateStatus> = new Map([
  [0, UpdateStatus.noUpdate],
  [1, UpdateStatus.optional],
  [2, UpdateStatus.mandatory],
]);

/** Only an http(s) address is ever handed on to be opened. */
function webAddress(link: string | null): string | null {
  if (link === null) return null;
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:' ? link : null;
  } catch {
    return null;
  }
}

/** The server's update answer: a status (none when it names no other) and the download link. */
export class CheckUpdateModel {
  constructor(
    readonly status: UpdateStatus | null = null,
    readonly link: string | null = null,
  ) {}

  /** Reads the reply data; fails when "result" is no object or "link" is not text. */
  static fromJson(json: unknown): CheckUpdateModel {
    const result = asObject(asObject(json, 'reply')['result'], '"result"');
    const status = STATUSES.get(result['status']) ?? null;
    if (status === null || status === UpdateStatus.noUpdate) return new CheckUpdateModel(status);
    return new CheckUpdateModel(status, webAddress(optional(result, 'link', readString)));
  }
}
