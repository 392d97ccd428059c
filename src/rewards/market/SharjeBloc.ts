import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { AvatarPurchaseModel } from '../../core/utility/AvatarPurchaseModel';
import { SharjeResponseModel, SharjeStatus } from './models';

type ShopRemote = Pick<RemoteDataSource, 'getSharjeMarketItems'>;

/** Fetches the item list as a generic reply; a failed request becomes a reply with the connection message. */
class SharjeApiProvider {
  latest: AvatarPurchaseModel | null = null;

  constructor(private readonly remote: ShopRemote = RemoteDataSourceImpl.instance) {}

  async getSharjeItems(): Promise<AvatarPurchaseModel> {
    try {
      // The HTTP status is not looked at: a non-empty "errorMessage" is the failure.
      this.latest = AvatarPurchaseModel.fromJson((await this.remote.getSharjeMarketItems()).data);
    } catch (error) {
      Utils.customPrint(`error in getting the shop ${stackOf(error)}`);
      this.latest = AvatarPurchaseModel.connectionFailed();
    }
    return this.latest;
  }
}

/** The shop's list and the player's balances as the server gave them. */
export class SharjeBloc {
  readonly status = new BehaviorSubject<SharjeStatus | null>(null);
  response = new SharjeResponseModel();
  private readonly provider: SharjeApiProvider;

  constructor(remote?: ShopRemote) {
    this.provider = new SharjeApiProvider(remote);
  }

  async getStoreItems(): Promise<void> {
    this.status.next(SharjeStatus.downloading);
    const record = await this.provider.getSharjeItems();
    if (record.errorMessage) {
      this.status.next(SharjeStatus.error);
      return;
    }
    try {
      this.response = SharjeResponseModel.fromJson(record.result);
      this.status.next(SharjeStatus.result);
    } catch (error) {
      Utils.customPrint(`error in reading the shop ${stackOf(error)}`);
      this.status.next(SharjeStatus.error);
    }
  }
}
