import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { asList } from '../../core/utility/readers';
import { ChallengeActivity } from './ChallengeActivity';

/** What the challenge-activity page shows. */
export type ChallengeActivityState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'result'; readonly entries: readonly ChallengeActivity[] }
  /** The server answered with a status other than 200. */
  | { readonly kind: 'error'; readonly error: 'HttpError' };

interface ChallengeHistoryDeps {
  remote: Pick<RemoteDataSource, 'getChallengeHistory'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): ChallengeHistoryDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The recent challenge activity of one page, loaded once. */
export class ChallengeHistoryBloc {
  readonly history = new BehaviorSubject<ChallengeActivityState | null>(null);

  constructor(private readonly deps: ChallengeHistoryDeps = defaultDeps()) {}

  async getChallengeHistory(): Promise<void> {
    this.history.next({ kind: 'loading' });
    this.deps.requestAds('getChallengeHistory');
    try {
      const reply = await this.deps.remote.getChallengeHistory();
      if (reply.statusCode !== 200) {
        this.history.next({ kind: 'error', error: 'HttpError' });
        return;
      }
      this.history.next({ kind: 'result', entries: asList(reply.data['result'], '"result"').map(ChallengeActivity.fromJson) });
    } catch (error) {
      // The spinner stays; the failure is only printed.
      Utils.customPrint(`error in getting the challenge activity ${stackOf(error)}`);
    }
  }

  /** The rows' challenge pill: it asks nothing of the server. */
  async requestChallenge(_activity: ChallengeActivity): Promise<void> {}
}
