import { NetworkUrls } from '../../core/api/NetworkUrls';
import { devConsole } from '../../core/common/console';
import { asList, asObject, optional, readBool, readInt, readString, withDefault } from '../../core/utility/readers';

/** Currencies of the shop's prices. The client keeps the server's number and shows its picture only. */
enum MarketCurrency {
  coin = 1,
  gem = 2,
}

/** The state of the shop screen. */
export enum SharjeStatus {
  downloading = 'downloading',
  result = 'result',
  error = 'error',
}

/** The state of the purchase dialog's buy button. */
export enum PurchaseButtonState {
  Idle = 'Idle',
  loading = 'loading',
}

/** One top-up item of the shop. */
export class SharjeProductModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    /** Null when the server leaves it out, which counts as enabled. */
    readonly isEnabled: boolean | null,
    /** A picture of the application's own. */
    readonly imageUrl: string,
    readonly iconUrl: string,
    /** The server's number as it came; never turned into a member. */
    readonly currency: MarketCurrency | null,
    readonly iconBackgroundUrl: string,
  ) {}

  static fromJson(json: unknown): SharjeProductModel {
    const o = asObject(json, 'item');
    const iconUrl = NetworkUrls.BASEHTTPURL + withDefault(o, 'iconUrl', readString, '');
    const iconBackgroundUrl = NetworkUrls.BASEHTTPURL + withDefault(o, 'iconBackgroundUrl', readString, '');
    devConsole.print(`ison url is ${iconUrl}`);
    devConsole.print(`ison url is ${iconBackgroundUrl}`);
    return new SharjeProductModel(
      withDefault(o, 'id', readString, ''),
      withDefault(o, 'name', readString, ''),
      withDefault(o, 'price', readInt, 0),
      optional(o, 'isEnabled', readBool),
      withDefault(o, 'imageUrl', readString, ''),
      iconUrl,
      optional(o, 'currency', readInt),
      iconBackgroundUrl,
    );
  }
}

/** The shop's payload: the items and the player's balances. */
export class SharjeResponseModel {
  constructor(
    private readonly items: readonly SharjeProductModel[] | null = null,
    readonly coinCount = 0,
    readonly gemCount = 0,
  ) {}

  get productList(): readonly SharjeProductModel[] {
    return this.items ?? [];
  }

  static fromJson(json: unknown): SharjeResponseModel {
    const o = asObject(json, '"result"');
    const items = o['items'] === undefined || o['items'] === null ? null : asList(o['items'], '"items"').map(SharjeProductModel.fromJson);
    return new SharjeResponseModel(items, withDefault(o, 'coinCount', readInt, 0), withDefault(o, 'gemCount', readInt, 0));
  }
}

/** The server's answer to a purchase: its status (not judged here) and the text for the buyer. */
class PurchaseResult {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}

  static fromJson(json: unknown): PurchaseResult {
    const o = asObject(json, '"result"');
    return new PurchaseResult(readInt(o, 'status'), readString(o, 'message'));
  }
}

export class PurchaseModelV2 {
  constructor(readonly result: PurchaseResult | null) {}

  static fromJson(json: unknown): PurchaseModelV2 {
    const o = asObject(json, 'reply');
    optional(o, 'error', readString);
    optional(o, 'errorMessage', readString);
    return new PurchaseModelV2(o['result'] === undefined || o['result'] === null ? null : PurchaseResult.fromJson(o['result']));
  }
}
