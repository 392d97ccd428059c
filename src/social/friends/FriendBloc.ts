import { BehaviorSubject, filter, Subject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { Friend, FriendItem } from './models';

export const PAGE_SIZE = 20;

export interface FriendBlocDeps {
  remote: Pick<RemoteDataSource, 'getFriendList' | 'removeFriend'>;
  requestAds(placement: string): void;
  unauthorized: Subject<boolean | null>;
}

const defaultDeps = (): FriendBlocDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
  unauthorized: BaseProfile.unAuthorizedTokenSubject,
});

/** The one friend list of the run: paged by the end of the list, reloaded from the first page. */
export class FriendBloc {
  private static single: FriendBloc | undefined;
  static get instance(): FriendBloc {
    return (FriendBloc.single ??= new FriendBloc(defaultDeps()));
  }
  /** Forgets the list; the next use makes a new one, as at the start of a run. */
  static reset(): void {
    FriendBloc.single = undefined;
  }

  /** The friends loaded so far; null before the first reply and while loading. */
  readonly friendList = new BehaviorSubject<readonly FriendItem[] | null>(null);
  /** Received friend requests; null or 0 shows no badge. */
  readonly pendingRequestCount = new BehaviorSubject<number | null>(null);
  private readonly offsets = new Subject<number>();
  /** Offsets other than 0 that went out since the list was last replaced by a reload. */
  private readonly passed = new Set<number>();

  constructor(private readonly deps: FriendBlocDeps) {
    this.offsets.pipe(filter((offset) => this.lets(offset))).subscribe(() => void this._getData());
  }

  private lets(offset: number): boolean {
    if (offset === 0) return true;
    if (this.passed.has(offset)) return false;
    this.passed.add(offset);
    return true;
  }

  reload(): void {
    void this._reload();
  }

  loadMore(): void {
    this.offsets.next(this.friendList.value?.length ?? 0);
  }

  private async fetchPage(offset: number): Promise<Friend | null> {
    try {
      const reply = await this.deps.remote.getFriendList(PAGE_SIZE, offset);
      if (reply.statusCode === 401 || reply.statusCode === 403) this.deps.unauthorized.next(true);
      return reply.statusCode === 200 ? Friend.fromJson(reply.data) : null;
    } catch (error) {
      // A failed request was printed by the server facade; an unreadable reply is printed here.
      Utils.customPrint(`error in reading the friend list ${stackOf(error)}`);
      return null;
    }
  }

  private async _getData(): Promise<void> {
    this.deps.requestAds('getFriendList');
    const asked = this.friendList.value;
    const page = await this.fetchPage(asked?.length ?? 0);
    if (!page) return;
    this.pendingRequestCount.next(page.pendingRequestCount);
    // A page belongs to the list it was asked for: after a reload, a removal or another page
    // it would repeat or skip rows.
    if (page.friends && this.friendList.value === asked) this.friendList.next([...(asked ?? []), ...page.friends]);
  }

  private async _reload(): Promise<void> {
    const page = await this.fetchPage(0);
    if (!page) return;
    this.pendingRequestCount.next(page.pendingRequestCount);
    if (page.friends) {
      this.friendList.next(page.friends);
      this.passed.clear();
    }
  }

  /** Shows the spinner, removes the friend and loads the first page again. */
  async removeFriend(phone: string): Promise<void> {
    const before = this.friendList.value;
    this.friendList.next(null);
    this.deps.requestAds('removeFriend');
    try {
      await this.deps.remote.removeFriend(phone);
    } catch {
      // The friend is still there: show the list again rather than a spinner that never ends.
      if (this.friendList.value === null) this.friendList.next(before);
    }
    this.reload();
  }
}
