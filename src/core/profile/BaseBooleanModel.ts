import { asObject, optional, readBool, readString } from '../utility/readers';

/** A reply of the generic shape whose "result" is a boolean; a key of another type fails the read. */
export class BaseBooleanModel {
  constructor(
    readonly result: boolean | null,
    readonly error: string | null,
    readonly errorMessage: string | null,
  ) {}

  static fromJson(json: unknown): BaseBooleanModel {
    const o = asObject(json, 'reply');
    return new BaseBooleanModel(optional(o, 'result', readBool), optional(o, 'error', readString), optional(o, 'errorMessage', readString));
  }

  equals(other: BaseBooleanModel): boolean {
    return this.result === other.result && this.error === other.error && this.errorMessage === other.errorMessage;
  }
}
