import { asObject, optional, readString } from './readers';

const CONNECTION_ERROR = 'عدم برقراری ارتباط با سرور';

/** A generic reply: "result" of any JSON type and the text "errorMessage"; "error" is not kept. */
export class AvatarPurchaseModel {
  constructor(
    readonly result: unknown = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** Fails when "errorMessage" is present and not text. */
  static fromJson(json: unknown): AvatarPurchaseModel {
    const o = asObject(json, 'reply');
    return new AvatarPurchaseModel(o['result'] ?? null, optional(o, 'errorMessage', readString));
  }

  /** The empty record a caller makes when its request failed. */
  static connectionFailed(): AvatarPurchaseModel {
    return new AvatarPurchaseModel(null, CONNECTION_ERROR);
  }
}
