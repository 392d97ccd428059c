import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryAnalytics } from '../platform/analytics';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { LoginNavigator } from './LoginNavigator';
import { SPLASH_MS } from './SplashScreen';

const realSetTimeout = globalThis.setTimeout;

async function start(jwt: string | null) {
  if (jwt !== null) localStorage.setItem('jwt', JSON.stringify(jwt));
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(<LoginNavigator />));
  return navigator;
}

describe('first screen', () => {
  it.each([
    ['no token', null, 'AuthPhoneScreenBazaar'],
    ['an empty token', '', 'AuthPhoneScreenBazaar'],
    ['a token', 'abc', 'SplashScreen'],
  ])('with %s shows %s', async (_, jwt, expected) => {
    await start(jwt);
    expect(await screen.findByTestId(expected)).toBeInTheDocument();
  });
});

describe('splash', () => {
  it('logs its visit once and gives way to the tab host after 400 ms; back does not return', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    memoryAnalytics.clear();
    const navigator = await start('abc');
    await screen.findByTestId('SplashScreen');
    // The visit is logged by the splash's effect, which may run a moment after it is drawn; wait
    // in real time, since advancing the fake clock would start the 400 ms early.
    for (let i = 0; i < 100 && !memoryAnalytics.names().includes('splash_visited'); i += 1) {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    }
    expect(memoryAnalytics.names().filter((n) => n === 'splash_visited')).toHaveLength(1);
    await act(async () => {
      vi.advanceTimersByTime(SPLASH_MS - 10);
    });
    expect(screen.queryByTestId('NavigationWidget')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(10);
    });
    expect(await screen.findByTestId('NavigationWidget')).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(1);
    await act(() => navigator.handleBack());
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(memoryAnalytics.names().filter((n) => n === 'splash_visited')).toHaveLength(1);
    vi.useRealTimers();
  });
});
