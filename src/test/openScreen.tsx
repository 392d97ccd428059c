import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, NavigatorView } from '../platform/navigator';

/** A navigator on screen with the element opened on it as a page, as the app opens one. */
export async function openScreen(element: ReactNode, name?: string): Promise<AppNavigator> {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(element, name === undefined ? {} : { name });
  });
  return navigator;
}
