// The match controller; the splash creates one and hands it to the tab host.
export class ChallengeBloc {}
