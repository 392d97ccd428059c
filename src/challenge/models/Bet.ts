import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asList, asObject, readBool, readInt, readString } from '../../core/utility/readers';

/** One entry of the server's bet list. */
export class Bet {
  constructor(
    readonly id: number,
    readonly title: string,
    /** Entry fee in coins. */
    readonly amount: number,
    /** The player has the coins for it. */
    readonly enabled: boolean,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): Bet {
    const o = asObject(json, 'bet');
    return new Bet(
      readInt(o, 'id'),
      readString(o, 'title'),
      readInt(o, 'amount'),
      readBool(o, 'enabled'),
      NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'),
    );
  }
}

/** The bet-list reply: the player's coins and the bets in the server's order. */
export class BetResult {
  constructor(
    readonly coinCount: number,
    readonly items: readonly Bet[],
  ) {}

  /** Reads the decoded reply body, whose payload is under "result". */
  static fromJson(json: unknown): BetResult {
    const result = asObject(asObject(json, 'reply').result, 'result');
    return new BetResult(readInt(result, 'coinCount'), asList(result.items, 'items').map(Bet.fromJson));
  }
}
