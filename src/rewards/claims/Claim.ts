import { asList, asObject, optional, readInt, readString } from '../../core/utility/readers';

/** One claim as the server sends it: a reward in coins with a message and one action. */
export class Claim {
  constructor(
    readonly message: string,
    readonly coins: number,
    readonly id: number,
    /** "Claim", "Profile" or "Invite", matched exactly. */
    readonly actionType: string,
    readonly actionTitle: string,
  ) {}

  static fromJson(json: unknown): Claim {
    const o = asObject(json, 'claim');
    return new Claim(readString(o, 'message'), readInt(o, 'coins'), readInt(o, 'id'), readString(o, 'actionType'), readString(o, 'actionTitle'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, coins: this.coins, id: this.id, action: this.actionType, actionTitle: this.actionTitle };
  }
}

/** The claims reply: the list in reply order (null when the body has none) and its error text. */
export class ClaimResult {
  constructor(
    readonly result: readonly Claim[] | null,
    readonly error: string | null,
  ) {}

  static fromJson(json: unknown): ClaimResult {
    const o = asObject(json, 'claims reply');
    const list = o['result'] === undefined || o['result'] === null ? null : asList(o['result'], '"result"').map(Claim.fromJson);
    return new ClaimResult(list, optional(o, 'error', readString));
  }

  toJson(): Record<string, unknown> {
    return { ...(this.result ? { result: this.result.map((c) => c.toJson()) } : {}), error: this.error };
  }
}

export enum ClaimResultStatus {
  loading = 'loading',
  result = 'result',
  error = 'error',
}
