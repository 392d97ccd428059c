import { SequenceCell } from '../core/TapSequenceBloc';

/** One cell of the numbers board; its value is shown on it. */
export class NumberCell extends SequenceCell {}
