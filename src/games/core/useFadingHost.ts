import { useEffect, useState, type ReactElement } from 'react';
import { useRoute, useWillPop } from '../../platform/navigator';
import { useAnimationController, type AnimationController } from '../../core/kit/motion/AnimationController';

interface FadingHostState {
  start(): void;
  stop(): void;
  onBackKey(): void;
}

type MakeFadingHost<S> = (fade: AnimationController, show: (view: ReactElement | null) => void, close: () => void) => S;

/**
 * A page that swaps its views with a fade: its state is made once, runs while the page is
 * mounted, and hears the back key first; `popOnBack` says whether the page then closes.
 */
export function useFadingHost<S extends FadingHostState>(fadeMs: number, make: MakeFadingHost<S>, popOnBack: boolean) {
  const route = useRoute();
  const fade = useAnimationController(fadeMs);
  const [shown, setShown] = useState<ReactElement | null>(null);
  const [state] = useState(() => make(fade, setShown, route.pop));
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useWillPop(() => {
    state.onBackKey();
    return popOnBack;
  });
  return { state, shown, fade };
}
