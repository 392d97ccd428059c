/** Stands in for a game whose screen is not built yet; it judges nothing. */
export function GamePlaceholder({ title }: { title: string }) {
  return (
    <div className="game-placeholder" data-testid="GamePlaceholder">
      <h2>{title}</h2>
    </div>
  );
}
