import type { RemoteDataSource } from '../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { stackOf, Utils } from '../../core/common/Utils';
import { LeaderBoardResult } from './LeaderBoardResult';

/** The one fetcher of the leader board; it keeps nothing between fetches. */
export class LeaderBoardBloc {
  private static single: LeaderBoardBloc | undefined;
  static get instance(): LeaderBoardBloc {
    return (LeaderBoardBloc.single ??= new LeaderBoardBloc(RemoteDataSourceImpl.instance));
  }

  constructor(private readonly remote: Pick<RemoteDataSource, 'getLeaderBoard'>) {}

  /** The board as the server sends it, whatever the reply's status; fails when it cannot be read. */
  async getLeaderBoardResult(): Promise<LeaderBoardResult> {
    try {
      const reply = await this.remote.getLeaderBoard();
      return LeaderBoardResult.fromJson(reply.data);
    } catch (error) {
      Utils.customPrint(`error in getting leader board ${String(error)} ${stackOf(error)}`);
      throw error;
    }
  }
}
