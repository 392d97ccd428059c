import { asObject, optional, readInt, readString, type JsonObject } from '../../core/utility/readers';

/** What an exchange's result code means. */
export enum purchaseStatus {
  success = 'success',
  alreadyOwn = 'alreadyOwn',
  requireMoreExperience = 'requireMoreExperience',
  requireMoreLevels = 'requireMoreLevels',
  notEnoughCredit = 'notEnoughCredit',
  toManyRequest = 'toManyRequest',
  failure = 'failure',
}

/** The state of the exchange button. */
export enum ExchangeButtonStatus {
  canSend = 'canSend',
  loading = 'loading',
  CantSend = 'CantSend',
}

/** "error" and "errorMessage" may be absent; present, they must be texts. */
function checkErrorTexts(o: JsonObject): void {
  optional(o, 'error', readString);
  optional(o, 'errorMessage', readString);
}

/** The rate, the player's balances and the largest count on offer. */
export class ExchangeResult {
  constructor(
    readonly coinToGemRate: number,
    readonly coinCount: number,
    readonly gemCount: number,
    readonly maximumExchangeCoinCount: number,
  ) {}

  static fromJson(json: unknown): ExchangeResult {
    const o = asObject(json, '"result"');
    for (const key of ['gemToCoinRate', 'experience', 'minimumExchangeGemCount', 'minimumExchangeCoinCount', 'maximumExchangeGemCount']) {
      optional(o, key, readInt);
    }
    return new ExchangeResult(readInt(o, 'coinToGemRate'), readInt(o, 'coinCount'), readInt(o, 'gemCount'), readInt(o, 'maximumExchangeCoinCount'));
  }
}

/** The body of the rate reply. */
export class ExchangeScreenModel {
  constructor(readonly result: ExchangeResult | null) {}

  static fromJson(json: unknown): ExchangeScreenModel {
    const o = asObject(json, 'reply');
    checkErrorTexts(o);
    return new ExchangeScreenModel(o['result'] === undefined || o['result'] === null ? null : ExchangeResult.fromJson(o['result']));
  }
}

const STATUS_BY_CODE: Readonly<Record<number, purchaseStatus>> = {
  0: purchaseStatus.success,
  50: purchaseStatus.alreadyOwn,
  98: purchaseStatus.requireMoreExperience,
  99: purchaseStatus.requireMoreLevels,
  100: purchaseStatus.notEnoughCredit,
  200: purchaseStatus.toManyRequest,
};

/** The body of the exchange reply: its numeric result, 1 when absent. */
export class PurchaseModel {
  constructor(readonly result: number) {}

  static fromJson(json: unknown): PurchaseModel {
    const o = asObject(json, 'reply');
    checkErrorTexts(o);
    return new PurchaseModel(optional(o, 'result', readInt) ?? 1);
  }

  fillStatusEnum(): purchaseStatus {
    return STATUS_BY_CODE[this.result] ?? purchaseStatus.failure;
  }
}
