/** One row of the fixed game table; `id` is how hosts and the server's match records name it. */
export class Game {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly image: string,
  ) {}

  get imagePath(): string {
    return `images/games/${this.image}.png`;
  }
}
