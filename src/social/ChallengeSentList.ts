/** The phones to which a friend invitation was sent and not yet answered. */
export class ChallengeSentList {
  static readonly list: string[] = [];

  /** Removes the first occurrence of a phone; nothing when it is absent. */
  static remove(phone: string): void {
    const index = ChallengeSentList.list.indexOf(phone);
    if (index >= 0) ChallengeSentList.list.splice(index, 1);
  }

  static clear(): void {
    ChallengeSentList.list.length = 0;
  }
}
