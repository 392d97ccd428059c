import type { RemoteDataSource } from '../api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../api/RemoteDataSourceImpl';
import { CheckUpdateModel } from './CheckUpdateModel';

/** Asks the server whether the installed build is current. */
export class CheckUpdateBloc {
  private static single: CheckUpdateBloc | undefined;
  static get instance(): CheckUpdateBloc {
    return (CheckUpdateBloc.single ??= new CheckUpdateBloc(RemoteDataSourceImpl.instance));
  }

  constructor(private readonly remote: RemoteDataSource) {}

  /** Never fails: any failure or a status other than 200 gives an empty answer. */
  async getUpdateStatus(): Promise<CheckUpdateModel> {
    try {
      const reply = await this.remote.checkUpdateStatus();
      return reply.statusCode === 200 ? CheckUpdateModel.fromJson(reply.data) : new CheckUpdateModel();
    } catch {
      return new CheckUpdateModel();
    }
  }
}
