/** Right and wrong answers of one practice page, since it opened or since the last retry. */
export class GameScore {
  correct = 0;
  wrong = 0;

  reset(): void {
    this.correct = 0;
    this.wrong = 0;
  }

  /** Right share of all answers; 0 with no answers. */
  get ratio(): number {
    const total = this.correct + this.wrong;
    return total === 0 ? 0 : this.correct / total;
  }

  /** Whole percent, cut towards zero: 57 right of 100 reads 56 %, as the doubles fall. */
  get percentText(): string {
    return `${Math.trunc(this.ratio * 100)}%`;
  }
}
