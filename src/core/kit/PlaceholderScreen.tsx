import { useRoute } from '../../platform/navigator';
import { CustomAppBar } from './CustomAppBar';
import { GradientWidget } from './GradientWidget';

interface PlaceholderScreenProps {
  title: string;
  name: string;
  /** Shown as a tab of the tab host, whose bar is the way on; a page or dialog has a back control. */
  inTab?: boolean;
}

/** A titled stand-in for a screen that is not built yet. */
export function PlaceholderScreen({ title, name, inTab = false }: PlaceholderScreenProps) {
  const route = useRoute();
  return (
    <GradientWidget safeTop>
      <div className="placeholder-page">
        {!inTab && <CustomAppBar title="" onBack={() => route.pop()} />}
        <main className="placeholder-screen" dir="rtl" data-testid={name}>
          <h1>{title}</h1>
        </main>
      </div>
    </GradientWidget>
  );
}
