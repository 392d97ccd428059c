import { BehaviorSubject } from 'rxjs';
import type { Advertisement } from '../../core/ads/Advertisement';
import { CheckAdsResult } from '../../core/ads/CheckAdsResult';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { Configs } from '../../core/common/Configs';
import { stackOf, Utils } from '../../core/common/Utils';
import { ReadError } from '../../core/utility/readers';
import { EMPTY, type LoadState } from '../../core/kit';
import { AdsButtonState } from './AdsButtonState';

const TICK_MS = 1000;
const DAY_S = 86_400;

/** The placement's answer, with the advertisement it was checked to hold. */
interface AdsAnswer {
  readonly answer: CheckAdsResult;
  readonly advertisement: Advertisement;
}

/** Hours, minutes and seconds of a count, days dropped, without leading zeros: 309 s is 0:5:9. */
function countdownText(seconds: number): string {
  const h = Math.floor((seconds % DAY_S) / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${m}:${s}`;
}

/**
 * The watch-an-advertisement dialog's controller: the placement's answer, and the countdown to
 * the moment the next advertisement may be watched, which keeps the watch button waiting.
 */
export class AdsDialogBloc {
  /** Empty also while a fetch runs. */
  readonly checkAdsStream = new BehaviorSubject<LoadState<AdsAnswer>>(EMPTY);
  /** The countdown text, null before the first tick. */
  readonly timerStream = new BehaviorSubject<string | null>(null);
  readonly buttonStream = new BehaviorSubject<AdsButtonState>(AdsButtonState.disable);
  private timer: ReturnType<typeof setInterval> | undefined;
  // Bumped by start and dispose: a reply that belongs to an earlier life is dropped.
  private life = 0;

  constructor(private readonly remote: Pick<RemoteDataSource, 'getAdsStatus'>) {}

  start(placement: string): void {
    this.life += 1;
    void this.getAdsInfoFromServer(placement);
  }

  async getAdsInfoFromServer(placement: string): Promise<void> {
    const life = this.life;
    this.checkAdsStream.next(EMPTY);
    try {
      const reply = await this.remote.getAdsStatus(placement, false);
      const answer = CheckAdsResult.fromJson(reply.data);
      if (!answer.result) throw new ReadError('the advertisement answer has no "result"');
      if (life !== this.life) return;
      Configs.currentAdvertisement = answer.result;
      this.checkAdsStream.next({ kind: 'value', value: { answer, advertisement: answer.result } });
      this.calculateDate(answer.result.countdownToNextAdInSeconds ?? 0);
    } catch (error) {
      Utils.customPrint(`error in getting the advertisement of the dialog ${String(error)} ${stackOf(error)}`);
      if (life === this.life) this.checkAdsStream.next({ kind: 'error', error });
    }
  }

  /**
   * Counts down from `seconds`, one text a second from a second on. The button becomes tappable
   * at the tick that shows 0:0:0, once the whole count has run out: a count of whole days reads
   * 0:0:0 at its first tick but goes on.
   */
  calculateDate(seconds: number): void {
    clearInterval(this.timer);
    let left = Math.max(0, seconds);
    this.timer = setInterval(() => {
      this.buttonStream.next(AdsButtonState.disable);
      if (left <= 0) {
        clearInterval(this.timer);
        this.buttonStream.next(AdsButtonState.Idle);
      }
      this.timerStream.next(countdownText(left));
      left -= 1;
    }, TICK_MS);
  }

  dispose(): void {
    this.life += 1;
    clearInterval(this.timer);
  }
}
