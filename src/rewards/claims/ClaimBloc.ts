import { Subject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { ClaimResult, ClaimResultStatus } from './Claim';

/**
 * The one claims controller of the run. Its status is a broadcast that does not replay: a sheet
 * opened later sees only what is published after it listens. The last good list stays between
 * sheets until the session ends.
 */
export class ClaimBloc {
  private static single: ClaimBloc | undefined;
  static get instance(): ClaimBloc {
    return (ClaimBloc.single ??= new ClaimBloc(RemoteDataSourceImpl.instance));
  }

  readonly claimStatus = new Subject<ClaimResultStatus>();
  claimResult: ClaimResult | null = null;
  // Bumped by reset: a reply to the session that ended is dropped.
  private session = 0;

  constructor(private readonly remote: Pick<RemoteDataSource, 'getClaims'>) {}

  async getResults(): Promise<void> {
    const session = this.session;
    this.claimStatus.next(ClaimResultStatus.loading);
    let status = ClaimResultStatus.error;
    let result: ClaimResult | null = null;
    try {
      const reply = await this.remote.getClaims();
      if (reply.statusCode === 200) {
        result = ClaimResult.fromJson(reply.data);
        status = ClaimResultStatus.result;
      }
    } catch (error) {
      Utils.customPrint(`error in getting the claims ${String(error)} ${stackOf(error)}`);
    }
    if (session !== this.session) return;
    if (result) this.claimResult = result;
    this.claimStatus.next(status);
  }

  /** Sign-out: the player's claims go with the session. */
  reset(): void {
    this.session += 1;
    this.claimResult = null;
  }
}
