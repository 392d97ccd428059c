import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { PurchaseButtonState, PurchaseModelV2 } from './models';

const PURCHASE_FAILED = 'خطا در در برقراری ارتباط';

interface PurchaseDeps {
  remote: Pick<RemoteDataSource, 'doPurchaseMarketItem'>;
  /** The profile's balances follow the server after a purchase. */
  reloadProfile(): void;
}

const defaultDeps = (): PurchaseDeps => ({
  remote: RemoteDataSourceImpl.instance,
  reloadProfile: () => BaseProfile.instance.reload(),
});

/** One purchase of one item; the server's message is what the buyer reads, success or not. */
export class SharjePurchaseDialogBloc {
  readonly purchaseButtonStream = new BehaviorSubject(PurchaseButtonState.Idle);

  constructor(private readonly deps: PurchaseDeps = defaultDeps()) {}

  get busy(): boolean {
    return this.purchaseButtonStream.value === PurchaseButtonState.loading;
  }

  async doPurchase(id: string): Promise<string> {
    this.purchaseButtonStream.next(PurchaseButtonState.loading);
    let message = PURCHASE_FAILED;
    try {
      const reply = await this.deps.remote.doPurchaseMarketItem(id);
      this.deps.reloadProfile();
      // Neither the HTTP status nor the result's status is judged here.
      const result = PurchaseModelV2.fromJson(reply.data).result;
      if (!result) throw new Error('the purchase reply has no result');
      message = result.message;
    } catch (error) {
      Utils.customPrint(`erro in purchase gem ${stackOf(error)}`);
    }
    this.purchaseButtonStream.next(PurchaseButtonState.Idle);
    return message;
  }
}
