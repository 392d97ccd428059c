import { BehaviorSubject, Subject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { Strs } from '../../core/common/Strs';
import { stackOf, Utils } from '../../core/common/Utils';
import { EMPTY, type LoadState } from '../../core/kit';
import { ExchangeButtonStatus, ExchangeScreenModel, PurchaseModel, purchaseStatus, type ExchangeResult } from './models';

/** The message of each refusal; none for a success. */
const EXCHANGE_MESSAGES: Readonly<Record<purchaseStatus, string | null>> = {
  [purchaseStatus.success]: null,
  [purchaseStatus.alreadyOwn]: 'عملیات تکراری',
  [purchaseStatus.requireMoreExperience]: 'احتیاج به تجربه بیشتر',
  [purchaseStatus.requireMoreLevels]: 'سطح ناکافی',
  [purchaseStatus.notEnoughCredit]: 'کمبود اعتبار',
  [purchaseStatus.toManyRequest]: 'محدودیت روزانه',
  [purchaseStatus.failure]: 'پرداخت ناموفق',
};

interface ExchangeDeps {
  remote: Pick<RemoteDataSource, 'getExchangeScreenInfo' | 'doConvertCoinToGem'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): ExchangeDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The coin-to-gem exchange: the server's rate, the chosen gem count and the exchange itself. */
export class ExchangeBloc {
  readonly showErrorMessageSubject = new Subject<string>();
  /** Null until the first load starts. */
  readonly exchangeScreenStream = new BehaviorSubject<LoadState<ExchangeResult> | null>(null);
  readonly exchangeButtonStream = new BehaviorSubject<ExchangeButtonStatus>(ExchangeButtonStatus.CantSend);
  /** The coins the chosen count costs; null until a load succeeds. */
  readonly neededConSubjectStream = new BehaviorSubject<number | null>(null);
  /** The chosen gem count. */
  readonly count = new BehaviorSubject(1);

  // The button last judged from the balance; "not enough coins" is logged when that judgement is entered.
  private judged: ExchangeButtonStatus | null = null;

  constructor(private readonly deps: ExchangeDeps = defaultDeps()) {}

  private get result(): ExchangeResult | null {
    const state = this.exchangeScreenStream.value;
    return state?.kind === 'value' ? state.value : null;
  }

  async getScreenDataFromServer(): Promise<void> {
    this.exchangeScreenStream.next(EMPTY);
    this.deps.requestAds('getScreenDataFromServer');
    try {
      // The HTTP status is not looked at: a body with a result shows the exchange.
      const reply = await this.deps.remote.getExchangeScreenInfo();
      const result = ExchangeScreenModel.fromJson(reply.data).result;
      if (!result) throw new Error('the rate reply has no result');
      this.exchangeScreenStream.next({ kind: 'value', value: result });
      this.count.next(1);
      this.onTapPlusOrMinesGem(1);
    } catch (error) {
      Utils.customPrint(`error in getting exchange screen info error is${String(error)} ${stackOf(error)}`);
      this.exchangeScreenStream.next({ kind: 'error', error });
    }
  }

  /** Up to the maximum on offer; a maximum below 1 keeps the count at 1. */
  plus(): void {
    const max = this.result?.maximumExchangeCoinCount ?? 1;
    if (this.count.value >= max) return;
    this.count.next(this.count.value + 1);
    this.onTapPlusOrMinesGem(this.count.value);
  }

  minus(): void {
    if (this.count.value <= 1) return;
    this.count.next(this.count.value - 1);
    this.onTapPlusOrMinesGem(this.count.value);
  }

  /** Publishes the coins the count costs and whether they suffice (equal is enough). */
  onTapPlusOrMinesGem(count: number): void {
    const result = this.result;
    if (!result) return;
    const needed = count * result.coinToGemRate;
    this.neededConSubjectStream.next(needed);
    const status = result.coinCount >= needed && count <= result.maximumExchangeCoinCount ? ExchangeButtonStatus.canSend : ExchangeButtonStatus.CantSend;
    if (status === ExchangeButtonStatus.CantSend && this.judged !== ExchangeButtonStatus.CantSend) FirebaseHelper.send('zumvelBank_notSufficientCoin');
    this.judged = status;
    this.exchangeButtonStream.next(status);
  }

  /** Sends one exchange; true when the server answered 0. A second call while one runs sends nothing. */
  async doPurchase(count: number): Promise<boolean> {
    if (this.exchangeButtonStream.value === ExchangeButtonStatus.loading) return false;
    this.exchangeButtonStream.next(ExchangeButtonStatus.loading);
    let succeeded = false;
    try {
      // The HTTP status is not looked at: the reply's code decides.
      const model = PurchaseModel.fromJson((await this.deps.remote.doConvertCoinToGem(count)).data);
      this.handleStatusCode(model.fillStatusEnum());
      succeeded = model.result === 0;
    } catch (error) {
      Utils.customPrint(`on failin send coin to gem error is ${String(error)} ${stackOf(error)}`);
      this.showErrorMessageSubject.next(Strs.serverError);
    }
    // Active again after every answer, whatever the balance; the next change of the count judges it.
    this.judged = ExchangeButtonStatus.canSend;
    this.exchangeButtonStream.next(ExchangeButtonStatus.canSend);
    return succeeded;
  }

  handleStatusCode(status: purchaseStatus): void {
    const message = EXCHANGE_MESSAGES[status];
    if (message !== null) this.showErrorMessageSubject.next(message);
  }

  /** One tap of the active exchange button. */
  async exchange(): Promise<boolean> {
    this.deps.requestAds('exchangeButton');
    return this.doPurchase(this.count.value);
  }
}
