import { BehaviorSubject } from 'rxjs';

/**
 * The phones to which a friend invitation was sent and not yet answered, for the whole run. The
 * friends and contacts tabs add, the invitation cards remove, the tab host empties it; every row
 * that reads it redraws when it changes.
 */
export class ChallengeSentList {
  static readonly list = new BehaviorSubject<readonly string[]>([]);

  /** Adds a phone, also when it is there already. */
  static add(phone: string): void {
    ChallengeSentList.list.next([...ChallengeSentList.list.value, phone]);
  }

  /** Removes the first occurrence of a phone; nothing when it is absent. */
  static remove(phone: string): void {
    const phones = ChallengeSentList.list.value;
    const index = phones.indexOf(phone);
    if (index >= 0) ChallengeSentList.list.next(phones.filter((_, i) => i !== index));
  }

  static clear(): void {
    if (ChallengeSentList.list.value.length > 0) ChallengeSentList.list.next([]);
  }
}
