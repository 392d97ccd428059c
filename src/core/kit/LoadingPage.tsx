import { CustomProgressBar } from './CustomProgressBar';
import { GradientWidget } from './GradientWidget';

/** What a page shows while its code arrives. */
export const loadingPage = (
  <GradientWidget>
    <CustomProgressBar />
  </GradientWidget>
);
