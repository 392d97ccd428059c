import { fileURLToPath } from 'node:url';

export const fontsRoot = fileURLToPath(new URL('../../public/fonts', import.meta.url));

/** The weights the app's styles use, by CSS weight, as the package names their files. */
export const SANSNUM_WEIGHTS: Readonly<Record<number, string>> = {
  400: 'Vazirmatn-FD-Regular.woff2',
  500: 'Vazirmatn-FD-Medium.woff2',
  700: 'Vazirmatn-FD-Bold.woff2',
  900: 'Vazirmatn-FD-Black.woff2',
};
