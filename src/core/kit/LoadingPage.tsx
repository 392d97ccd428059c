import { CustomProgressBar } from './CustomProgressBar';
import { GradientWidget } from './GradientWidget';

/** What a screen inside a page shows while its code arrives. */
export const loadingSpinner = <CustomProgressBar />;

/** What a page shows while its code arrives. */
export const loadingPage = <GradientWidget>{loadingSpinner}</GradientWidget>;
