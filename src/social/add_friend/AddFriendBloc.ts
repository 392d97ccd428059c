import { debounceTime, distinctUntilChanged, filter, from, startWith, Subject, switchMap, type Observable, type Subscription } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { devConsole } from '../../core/common/console';
import { stackOf, Utils } from '../../core/common/Utils';
import { asObject } from '../../core/utility/readers';
import { FriendUserDetail } from '../friends/models';
import { sendFriendRequest } from './friendRequest';

export const SEARCH_DEBOUNCE_MS = 1000;
/** A term is searched from this many characters on. */
export const MIN_TERM_LENGTH = 4;

/** What the result area shows. */
export type AddFriendState =
  | { readonly kind: 'loading' }
  /** The server answered with a status other than 200: nobody has that code or number. */
  | { readonly kind: 'empty' }
  | { readonly kind: 'result'; readonly user: FriendUserDetail }
  | { readonly kind: 'error'; readonly error: unknown };

export interface AddFriendDeps {
  remote: Pick<RemoteDataSource, 'doSearchFriend' | 'addFriend'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): AddFriendDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/** The search tab's controller: a typed term becomes one search, and a found user a friend request. */
export class AddFriendBloc {
  /** Every text of the search field. */
  readonly onTermChanged = new Subject<string>();
  /** The search values; nothing is replayed to a late listener. */
  readonly onNewUserFound = new Subject<AddFriendState>();
  private trigger: Subscription | null = null;

  constructor(private readonly deps: AddFriendDeps = defaultDeps()) {}

  /** Sets up the search trigger; after a dispose it begins afresh. */
  start(): void {
    this.trigger ??= this.onTermChanged
      .pipe(
        // Distinct before the debounce: coming back within the second to the text last searched searches it again.
        distinctUntilChanged(),
        debounceTime(SEARCH_DEBOUNCE_MS),
        filter((term) => term.length >= MIN_TERM_LENGTH),
        // Only the newest term's answer reaches the result area; an older one arriving late is dropped.
        switchMap((term) => this._searchFriends(term)),
      )
      .subscribe((state) => this.onNewUserFound.next(state));
  }

  /** One search: the spinner, then the user found, nobody, or the failure. */
  _searchFriends(term: string): Observable<AddFriendState> {
    this.deps.requestAds('searchFriends');
    const answer = async (): Promise<AddFriendState> => {
      try {
        const reply = await this.deps.remote.doSearchFriend(term);
        devConsole.print(`response ${reply.statusCode}`);
        if (reply.statusCode !== 200) return { kind: 'empty' };
        return { kind: 'result', user: FriendUserDetail.fromJson(asObject(reply.data['result'], '"result"')) };
      } catch (error) {
        Utils.customPrint(`error while searching users ${String(error)}, ${stackOf(error)}`);
        return { kind: 'error', error };
      }
    };
    return from(answer()).pipe(startWith<AddFriendState>({ kind: 'loading' }));
  }

  /** True when the server took the friend request (status 200); never fails. */
  addFriend(user: FriendUserDetail): Promise<boolean> {
    return sendFriendRequest(this.deps.remote, this.deps.requestAds, 'addFriend_search', user.phone);
  }

  /** Stops the trigger: a pending term is never searched and a pending answer never shown. */
  dispose(): void {
    this.trigger?.unsubscribe();
    this.trigger = null;
  }
}
