import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asList, asObject, optional, readInt, readString, withDefault } from '../../core/utility/readers';

/** The state of one avatar, and with it the button of its row. */
export enum PurchaseStatus {
  selected = 'selected',
  gemRequired = 'gemRequired',
  coinRequired = 'coinRequired',
  levelRequired = 'levelRequired',
  experienceRequired = 'experienceRequired',
  locked = 'locked',
  selectable = 'selectable',
  /** Set by the client while a purchase or a change of this avatar is under way. */
  loading = 'loading',
}

const STATUS_BY_CODE: Readonly<Record<number, PurchaseStatus>> = {
  1: PurchaseStatus.selected,
  2: PurchaseStatus.gemRequired,
  3: PurchaseStatus.coinRequired,
  4: PurchaseStatus.levelRequired,
  5: PurchaseStatus.experienceRequired,
  10: PurchaseStatus.locked,
};

function purchaseStatusOf(code: number | null): PurchaseStatus {
  return (code !== null && STATUS_BY_CODE[code]) || PurchaseStatus.selectable;
}

/** The state of the avatar screen. */
export enum AvatarStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** One avatar; its `status` moves as it is bought or chosen. */
export class AvatarProductModel {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly price: number,
    public status: PurchaseStatus,
  ) {}

  static fromJson(json: unknown): AvatarProductModel {
    const o = asObject(json, 'avatar');
    return new AvatarProductModel(
      readString(o, 'id'),
      NetworkUrls.BASEHTTPURL + withDefault(o, 'imageUrl', readString, ''),
      withDefault(o, 'price', readInt, 0),
      purchaseStatusOf(optional(o, 'purchaseStatus', readInt)),
    );
  }
}

/** The avatars of one player level, in the order received. */
export class AvatarLevel {
  constructor(
    readonly level: number,
    readonly images: readonly AvatarProductModel[],
  ) {}

  static fromJson(json: unknown): AvatarLevel {
    const o = asObject(json, 'level');
    const images = o['images'] === undefined || o['images'] === null ? [] : asList(o['images'], '"images"');
    return new AvatarLevel(withDefault(o, 'level', readInt, 0), images.map(AvatarProductModel.fromJson));
  }
}

/** The "result" of the avatar list: the levels and the balances shown in the header. */
export class AvatarResponseModel {
  constructor(
    private readonly avatarList: readonly AvatarLevel[] | null = null,
    readonly coinCount = 0,
    readonly gemCount = 0,
  ) {}

  get levelList(): readonly AvatarLevel[] {
    return this.avatarList ?? [];
  }

  static fromJson(json: unknown): AvatarResponseModel {
    const o = asObject(json, '"result"');
    // Read to check their type; the screen takes these from the profile instead.
    for (const key of ['ranking', 'experience', 'neededScore', 'currentScore', 'level']) optional(o, key, readInt);
    const list = o['avatarList'] === undefined || o['avatarList'] === null ? null : asList(o['avatarList'], '"avatarList"').map(AvatarLevel.fromJson);
    return new AvatarResponseModel(list, withDefault(o, 'coinCount', readInt, 0), withDefault(o, 'gemCount', readInt, 0));
  }
}
