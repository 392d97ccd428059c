/*
 * Loads one event's detail and runs its countdown, each published on its own stream so that a tick
 * does not republish the detail. A successful load publishes the detail and then starts the
 * countdown from the reply's seconds. The page calls start when it opens and dispose when it
 * closes; dispose also keeps a reply still on its way from starting a timer.
 */
import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { devConsole } from '../../core/common/console';
import { stackOf, Utils } from '../../core/common/Utils';
import { EMPTY, type LoadState } from '../../core/kit';
import { CampaignDetail, CustomDate } from './models';

export const TICK_MS = 1000;

interface CampaignDetailDeps {
  remote: Pick<RemoteDataSource, 'getCampaignDetail'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): CampaignDetailDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** One event's page and its countdown, counted locally once a second from the server's seconds. */
export class CampaignDetailBloc {
  readonly detailStream = new BehaviorSubject<LoadState<CampaignDetail> | null>(null);
  /**
   * Starts at zero, so a subscriber has a value to draw before any reply has come.
   */
  readonly countdown = new BehaviorSubject<CustomDate>(CustomDate.zero);

  /**
   * Counted down by ticks, not measured against a clock, so late or throttled ticks make the
   * countdown lag behind real time.
   */
  private secondsLeft = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(private readonly deps: CampaignDetailDeps = defaultDeps()) {}

  start(id: number): void {
    // The same bloc can be started again after dispose, as when the page's id changes; without
    // this reset the new load would never start its countdown.
    this.disposed = false;
    void this.getCampaignDetail({ id });
  }

  async getCampaignDetail({ id }: { id: number }): Promise<void> {
    this.detailStream.next(EMPTY);
    this.deps.requestAds('getCampaignDetail');
    try {
      const reply = await this.deps.remote.getCampaignDetail(id);
      if (reply.statusCode !== 200) {
        this.detailStream.next({ kind: 'error', error: 'error' });
        return;
      }
      const detail = CampaignDetail.fromJson(reply.data);
      devConsole.print(`<<<<< the campaign detail api res is >>>>>>${JSON.stringify(reply.data)}`);
      this.detailStream.next({ kind: 'value', value: detail });
      // The wait above may outlast the page. An interval started after dispose would have nobody
      // left to stop it.
      if (!this.disposed) this.calculateDate(detail.secondsUntilEvent);
    } catch (error) {
      Utils.customPrint(`error in getting campaign detail ${stackOf(error)}`);
      this.detailStream.next({ kind: 'error', error });
    }
  }

  /**
   * Counts down from `seconds`: the value shows at once, then one second less each tick; the
   * tick that finds nothing left stops. A countdown started again replaces the running one.
   */
  calculateDate(seconds: number): void {
    // Must come before the new interval: the old handle would be overwritten, and two intervals
    // would lower the same counter.
    this.stopCountdown();
    this.secondsLeft = seconds;
    this.countdown.next(CustomDate.fromSeconds(seconds));
    this.timer = setInterval(() => {
      devConsole.print('we are in campain timer');
      // Tested before subtracting, so from 1 the first tick publishes 0 and the second stops. Zero
      // or a negative start stops at the first tick.
      if (this.secondsLeft < 1) {
        this.stopCountdown();
        return;
      }
      this.secondsLeft -= 1;
      this.countdown.next(CustomDate.fromSeconds(this.secondsLeft));
    }, TICK_MS);
  }

  stopCountdown(): void {
    // Clearing an undefined handle does nothing, so this may be called repeatedly or before any
    // countdown.
    clearInterval(this.timer);
    this.timer = undefined;
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}
