import type { SocketBloc } from '../../challenge';

/** The tab host's door to the hub client for the invitation cards. */
export class NavigationBloc {
  constructor(readonly socketBloc: SocketBloc) {}

  acceptRequestChallenge(id: number): Promise<void> {
    return this.socketBloc.acceptRequestChallenge(id);
  }

  rejectRequestChallenge(id: number): void {
    this.socketBloc.rejectRequestChallenge(id);
  }
}
