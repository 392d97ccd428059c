import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { EMPTY, type LoadState } from '../../core/kit';
import { ReadError } from '../../core/utility/readers';
import { Invite, type InviteResult } from './Invite';

type InviteState = LoadState<InviteResult>;

/** The invitation data of one opening of the invitation page or dialog. */
export class InviteBloc {
  /** Empty while a load is under way. */
  readonly subject = new BehaviorSubject<InviteState>(EMPTY);
  // Each load is numbered; a reply of an earlier one, or one after dispose, is dropped.
  private load = 0;

  constructor(private readonly remote: Pick<RemoteDataSource, 'getInviteInfo'> = RemoteDataSourceImpl.instance) {}

  get inviteStream(): BehaviorSubject<InviteState> {
    return this.subject;
  }

  start(): void {
    void this.getInviteInfo();
  }

  dispose(): void {
    this.load++;
  }

  async getInviteInfo(): Promise<void> {
    const load = ++this.load;
    this.subject.next(EMPTY);
    let state: InviteState;
    try {
      const reply = await this.remote.getInviteInfo();
      const { result } = Invite.fromJson(reply.data);
      // Without a result there is nothing to show and nothing more will come: offer the retry.
      if (!result) throw new ReadError('the invitation reply has no "result"');
      state = { kind: 'value', value: result };
    } catch (error) {
      Utils.customPrint(`the invitation data could not be read ${stackOf(error)}`);
      state = { kind: 'error', error };
    }
    if (load === this.load) this.subject.next(state);
  }
}
