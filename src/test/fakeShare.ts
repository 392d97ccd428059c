import type { ShareOutcome, ShareSheet } from '../platform/share';

/** Records every text shared and answers with the outcome set. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: string[] = [];
  outcome: ShareOutcome = 'shared';

  async share(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    return this.outcome;
  }
}
