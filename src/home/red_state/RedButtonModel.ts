/*
 * Turns the server's home popup reply into read-only objects, failing on a reply that reports an
 * error or has unreadable fields.
 */
import { NetworkUrls } from '../../core/api/NetworkUrls';
import { asObject, readBool, readString, ReadError, type JsonObject } from '../../core/utility/readers';

/**
 * Five strings follow each other in the constructor, so the compiler cannot catch a swapped pair;
 * keep the order in fromJson the same.
 */
export class RedButtonModelResult {
  constructor(
    readonly showPopup: boolean,
    readonly message: string,
    readonly btnText: string,
    readonly btnLink: string,
    readonly imageUrl: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): RedButtonModelResult {
    const o = asObject(json, '"result"');
    return new RedButtonModelResult(
      readBool(o, 'showPopup'),
      readString(o, 'message'),
      readString(o, 'btnText'),
      readString(o, 'btnLink'),
      NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'),
      readString(o, 'title'),
    );
  }
}

/** The home popup reply; "error" and "errorMessage" must be absent or null. */
export class RedButtonModel {
  constructor(readonly result: RedButtonModelResult | null) {}

  static fromJson(json: JsonObject): RedButtonModel {
    for (const key of ['error', 'errorMessage']) {
      // Anything but undefined and null counts as set, so even false or 0 makes the reply fail.
      if (json[key] !== undefined && json[key] !== null) throw new ReadError(`"${key}" is set`);
    }
    // A missing result is a valid reply and gives null.
    return new RedButtonModel(json.result === undefined || json.result === null ? null : RedButtonModelResult.fromJson(json.result));
  }
}
