import { GradientWidget } from './GradientWidget';

/** A titled stand-in for a screen that is not built yet. */
export function PlaceholderScreen({ title, name }: { title: string; name: string }) {
  return (
    <GradientWidget safeTop>
      <main className="placeholder-screen" dir="rtl" data-testid={name}>
        <h1>{title}</h1>
      </main>
    </GradientWidget>
  );
}
