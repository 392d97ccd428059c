// The bet table: both the REST bet list and the hub's match-making read it.
export interface BetDefinition {
  readonly id: number;
  readonly title: string;
  /** Entry fee in coins, taken from each player when a match starts. */
  readonly amount: number;
  readonly imageUrl: string;
}

export const BETS: readonly BetDefinition[] = [
  { id: 1, title: 'برنزی', amount: 50, imageUrl: 'images/bets/bet_bronze.svg' },
  { id: 2, title: 'نقره‌ای', amount: 200, imageUrl: 'images/bets/bet_silver.svg' },
  { id: 3, title: 'طلایی', amount: 1000, imageUrl: 'images/bets/bet_gold.svg' },
  { id: 4, title: 'الماس', amount: 5000, imageUrl: 'images/bets/bet_diamond.svg' },
];

export function findBet(id: unknown): BetDefinition | undefined {
  return BETS.find((bet) => bet.id === id);
}
