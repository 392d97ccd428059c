import type { ReactNode } from 'react';
import { CustomProgressBar } from './CustomProgressBar';
import { NoInternetScreen } from './NoInternetScreen';

/** What a screen's one load has given: nothing yet (empty, a load is under way), its value, or its failure. */
export type LoadState<T> =
  | { readonly kind: 'empty' }
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export const EMPTY: LoadState<never> = { kind: 'empty' };

/** The offline view with its retry for a failure, the spinner until a value, then the value drawn. */
export function LoadView<T>({ state, onRetry, children }: { state: LoadState<T> | null; onRetry: () => void; children: (value: T) => ReactNode }) {
  if (state?.kind === 'error') return <NoInternetScreen onRetry={onRetry} />;
  if (state?.kind === 'value') return <>{children(state.value)}</>;
  return <CustomProgressBar />;
}
