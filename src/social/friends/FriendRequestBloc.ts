/*
 * Loads the received friend requests and publishes them as one of three states: loading, result or
 * error. Accepting and dismissing share one path that drops the row first and tells the server
 * afterwards. The screen tells the states apart with instanceof, so each change goes out as a new
 * state object.
 */
import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { asList } from '../../core/utility/readers';
import { FriendUserDetail } from './models';

/** What the received-requests page shows. */
abstract class FriendList {}
/**
 * Not exported: a reader knows it as the state that is neither a result nor an error.
 */
class FriendListLoading extends FriendList {}
export class FriendListResult extends FriendList {
  constructor(readonly requests: readonly FriendUserDetail[]) {
    super();
  }
}
/** The server answered with a status other than 200. */
export class FriendListError extends FriendList {
  readonly error = 'HttpError';
}

interface FriendRequestDeps {
  remote: Pick<RemoteDataSource, 'getFriendRequestList' | 'acceptFriendship' | 'dismissFriendship'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): FriendRequestDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The received friend requests of one page: loaded once, answered row by row. */
export class FriendRequestBloc {
  /**
   * Null until getFriendRequestList is first called.
   */
  readonly friendRequests = new BehaviorSubject<FriendList | null>(null);

  constructor(private readonly deps: FriendRequestDeps = defaultDeps()) {}

  async getFriendRequestList(): Promise<void> {
    this.friendRequests.next(new FriendListLoading());
    this.deps.requestAds('getFriendRequestList');
    try {
      const reply = await this.deps.remote.getFriendRequestList();
      if (reply.statusCode !== 200) {
        this.friendRequests.next(new FriendListError());
        return;
      }
      // A throw while the payload is read or mapped lands in the catch below, so no partial list
      // is published. fromJson is passed without its class and can't rely on this.
      this.friendRequests.next(new FriendListResult(asList(reply.data['result'], '"result"').map(FriendUserDetail.fromJson)));
    } catch (error) {
      // The spinner stays; the failure is only printed.
      Utils.customPrint(`error in getting friend requests ${stackOf(error)}`);
    }
  }

  acceptFriendship(request: FriendUserDetail): Promise<void> {
    return this.answer(request, 'acceptFriendship');
  }

  dismissFriendship(request: FriendUserDetail): Promise<void> {
    return this.answer(request, 'dismissFriendship');
  }

  /** The row goes at once; the server's answer is only printed. */
  private async answer(request: FriendUserDetail, call: 'acceptFriendship' | 'dismissFriendship'): Promise<void> {
    const current = this.friendRequests.value;
    // Rows are compared by identity, so the caller must hand back the very object from the
    // published list; an equal copy would remove nothing. From [a, b, c], answering b publishes
    // [a, c]. In any other state the list is left alone, but the call still goes out.
    if (current instanceof FriendListResult) this.friendRequests.next(new FriendListResult(current.requests.filter((r) => r !== request)));
    this.deps.requestAds(call);
    try {
      const reply = await this.deps.remote[call](request.id);
      Utils.customPrint(`${call} status ${reply.statusCode}`);
    } catch (error) {
      // The row isn't put back after a failure, and the promise still resolves, so callers needn't
      // catch a failed request.
      Utils.customPrint(`error in ${call} ${stackOf(error)}`);
    }
  }
}
