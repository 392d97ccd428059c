import { SequenceCell } from '../core/TapSequenceBloc';

/** One cell of the leader board; its value is the square's place in the order of appearance. */
export class Leader extends SequenceCell {}
