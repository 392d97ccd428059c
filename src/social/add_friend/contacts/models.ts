import { NetworkUrls } from '../../../core/api/NetworkUrls';
import { asList, asObject, optional, readBool, readInt, ReadError, readString } from '../../../core/utility/readers';

/** A contact's relation to the signed-in player, as the server reports it. */
export enum ContactStatus {
  /** A player who is not a friend. */
  normal = 'normal',
  /** A friend request is pending. */
  sentRequest = 'sentRequest',
  friend = 'friend',
}

const STATUS_TEXTS: Readonly<Record<string, ContactStatus>> = {
  Normal: ContactStatus.normal,
  SentRequest: ContactStatus.sentRequest,
  Friend: ContactStatus.friend,
};

/** One contact: read from the address book with a name and a number, or answered by the server as a player. */
export class ContactItem {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
    readonly imageUrl = '',
    readonly level = 0,
    readonly statusText: string | null = null,
  ) {}

  /** Unset for a status text the client does not know. */
  get contactStatus(): ContactStatus | null {
    return (this.statusText !== null && Object.hasOwn(STATUS_TEXTS, this.statusText) && STATUS_TEXTS[this.statusText]) || null;
  }

  /** What the upload sends of a contact: its name and its number as stored. */
  toJson(): { name: string; phoneNumber: string } {
    return { name: this.name, phoneNumber: this.phoneNumber };
  }

  static fromJson(json: unknown): ContactItem {
    const o = asObject(json, 'contact');
    const item = new ContactItem(
      readString(o, 'name'),
      readString(o, 'phoneNumber'),
      NetworkUrls.BASEHTTPURL + readString(o, 'imageUrl'),
      readInt(o, 'level'),
      readString(o, 'status'),
    );
    // Read for its type, not kept.
    optional(o, 'isFriend', readBool);
    return item;
  }
}

/** The state of the upload's answer. */
export enum ContactBlocStats {
  loading = 'loading',
  success = 'success',
}

/** What the contacts tab shows: the matched contacts (none while loading) and the upload's state. */
export class PhoneContact {
  constructor(
    readonly list: readonly ContactItem[] | null,
    readonly status: ContactBlocStats,
  ) {}

  /** Reads the upload's answer; an answer without "result" is an empty list. */
  static fromJson(json: unknown): PhoneContact {
    const o = asObject(json, 'reply');
    if (o.error !== undefined && o.error !== null && typeof o.error !== 'string') throw new ReadError('"error" is not a text');
    const list = o.result === undefined || o.result === null ? [] : asList(o.result, '"result"').map(ContactItem.fromJson);
    return new PhoneContact(list, ContactBlocStats.success);
  }
}
