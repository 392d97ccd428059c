import { BehaviorSubject, Subject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { stackOf, Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { AvatarPurchaseModel } from '../../core/utility/AvatarPurchaseModel';
import { isInt } from '../../core/utility/readers';
import { AvatarResponseModel, AvatarStatus, PurchaseStatus, type AvatarLevel, type AvatarProductModel } from './models';

const PAGE_LIMIT = 8;

export const AVATAR_TEXTS = {
  readyToChoose: 'آواتار آماده انتخاب است.',
  notEnoughGems: 'الماس کافی نمی باشد.',
  purchaseFailed: 'عدم برقراری ارتباط با سرور',
  changeFailed: 'خطا در برقراری ارتباط',
} as const;

// Result codes of an avatar purchase.
const BOUGHT = 0;
const FAILED = 1;
const NOT_ENOUGH_GEMS = 100;

export interface AvatarDeps {
  remote: Pick<RemoteDataSource, 'getAvatarListV2' | 'purchaseAvatarApi' | 'selectAvatarApi'>;
  profile: Pick<BaseProfile, 'clearCacheV2' | 'reload'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): AvatarDeps => ({
  remote: RemoteDataSourceImpl.instance,
  profile: BaseProfile.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The avatar screen's controller: all levels in one load, revealed eight at a time; buying and choosing. */
export class AvatarBloc {
  readonly statusSubject = new BehaviorSubject<AvatarStatus>(AvatarStatus.loading);
  /** Failures, each shown as a short message. */
  readonly errorSubject = new Subject<string>();
  /** A purchase that went through, shown as a short message. */
  readonly purchaseSubject = new Subject<string>();
  /** The levels revealed so far (null before the first load); a new list whenever an avatar's state moves. */
  readonly avatarListStream = new BehaviorSubject<readonly AvatarLevel[] | null>(null);
  avatarResponse = new AvatarResponseModel();

  private limit = PAGE_LIMIT;
  private offset = 0;
  private changing = false;
  private disposed = false;

  constructor(private readonly deps: AvatarDeps = defaultDeps()) {}

  start(): void {
    this.disposed = false;
    void this.getAvatarsListFromServer();
  }

  dispose(): void {
    this.disposed = true;
  }

  async getAvatarsListFromServer(): Promise<void> {
    this.resetLimitAndOffset();
    this.statusSubject.next(AvatarStatus.loading);
    try {
      const reply = await this.deps.remote.getAvatarListV2();
      if (reply.statusCode !== 200) {
        this.statusSubject.next(AvatarStatus.error);
        return;
      }
      this.avatarResponse = AvatarResponseModel.fromJson(reply.data['result']);
      this.avatarListStream.next(this.avatarResponse.levelList.slice(0, this.limit));
      this.offset += this.limit;
      this.statusSubject.next(AvatarStatus.success);
    } catch (error) {
      Utils.customPrint(`error in getting avatars ${stackOf(error)}`);
      this.statusSubject.next(AvatarStatus.error);
    }
  }

  /** Reveals the next page of levels; once every level is out it does nothing. */
  loadMore(): void {
    const levels = this.avatarResponse.levelList;
    const n = levels.length;
    if (n < this.offset) return;
    const end = n - this.offset > this.limit ? this.offset + this.limit : n;
    const page = levels.slice(this.offset, end);
    this.offset += this.limit;
    if (page.length > 0) this.avatarListStream.next([...(this.avatarListStream.value ?? []), ...page]);
  }

  /** The id of the chosen avatar, walking every level in order; "" when none is chosen. */
  getPreviousSelectedItemId(): string {
    return this.allAvatars().find((a) => a.status === PurchaseStatus.selected)?.id ?? '';
  }

  /** Buys one avatar for gems; the avatar shows a spinner until the answer. */
  async purchaseAvatar(id: string): Promise<void> {
    this.setStatus(id, PurchaseStatus.loading);
    let message: string = AVATAR_TEXTS.purchaseFailed;
    let bought = false;
    try {
      const reply = await this.deps.remote.purchaseAvatarApi(id);
      // The HTTP status is not looked at: the reply's code decides.
      const result = AvatarPurchaseModel.fromJson(reply.data).result;
      if (!isInt(result)) throw new Error(`purchase result ${String(result)} is not a code`);
      if (result === BOUGHT) {
        // Bought, but with no fresh profile the purchase cannot be confirmed.
        bought = await this.deps.profile.clearCacheV2();
        if (bought) {
          FirebaseHelper.send('avatarPage_avatar_changedByGem');
          message = AVATAR_TEXTS.readyToChoose;
        }
      } else if (result === NOT_ENOUGH_GEMS) {
        FirebaseHelper.send('avatarPage_avatar_changedByGemFailed');
        message = AVATAR_TEXTS.notEnoughGems;
      } else if (result !== FAILED) {
        Utils.customPrint(`unknown avatar purchase result ${result}`);
      }
    } catch (error) {
      Utils.customPrint(`error in purchasing avatar ${stackOf(error)}`);
    }
    this.setStatus(id, bought ? PurchaseStatus.selectable : PurchaseStatus.gemRequired);
    if (bought) this.purchaseSubject.next(message);
    else this.errorSubject.next(message);
  }

  /** Makes one avatar the profile picture; a tap while a change is under way does nothing. */
  async changeAvatar(id: string): Promise<void> {
    if (this.changing) return;
    const previousId = this.getPreviousSelectedItemId();
    const before = this.find(id)?.status ?? PurchaseStatus.selectable;
    this.changing = true;
    this.setStatus(id, PurchaseStatus.loading);
    let changed = false;
    try {
      changed = (await this.deps.remote.selectAvatarApi(id)).statusCode === 200;
    } catch (error) {
      Utils.customPrint(`error in changing avatar ${stackOf(error)}`);
    }
    this.changing = false;
    if (changed) {
      FirebaseHelper.send('avatarPage_avatar_changedByLevel');
      this.makeSelected(id);
      // The header and the settings show the new picture from the profile.
      this.deps.profile.reload();
      if (!this.disposed) this.deps.requestAds('avatar_change');
      return;
    }
    this.setStatus(id, before);
    if (previousId) this.setStatus(previousId, PurchaseStatus.selected);
    this.errorSubject.next(AVATAR_TEXTS.changeFailed);
  }

  private resetLimitAndOffset(): void {
    this.limit = PAGE_LIMIT;
    this.offset = 0;
  }

  private allAvatars(): AvatarProductModel[] {
    return this.avatarResponse.levelList.flatMap((level) => level.images);
  }

  private find(id: string): AvatarProductModel | undefined {
    return this.allAvatars().find((a) => a.id === id);
  }

  private setStatus(id: string, status: PurchaseStatus): void {
    const avatar = this.find(id);
    if (avatar) avatar.status = status;
    this.redraw();
  }

  /** One avatar chosen across all levels, revealed or not. */
  private makeSelected(id: string): void {
    const chosen = this.find(id);
    for (const avatar of this.allAvatars()) {
      if (avatar === chosen) avatar.status = PurchaseStatus.selected;
      else if (avatar.status === PurchaseStatus.selected) avatar.status = PurchaseStatus.selectable;
    }
    this.redraw();
  }

  // The levels are the same objects; a new list tells the screen that their avatars moved.
  private redraw(): void {
    const revealed = this.avatarListStream.value;
    if (revealed) this.avatarListStream.next([...revealed]);
    this.statusSubject.next(AvatarStatus.success);
  }
}
