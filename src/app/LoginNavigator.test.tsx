/*
 * Checks which first screen the stored jwt leads to, and that the splash hands over to the tab
 * host. Each case renders its own navigator with LoginNavigator as the only route, so the choice
 * runs from storage to screen as in the app.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryAnalytics } from '../platform/analytics';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { fakeHttp } from '../test/fakeHttp';
import { LoginNavigator } from './LoginNavigator';
import { SPLASH_MS } from './SplashScreen';

/**
 * Null leaves the key unset. A string is stored as JSON before the push, because LoginNavigator
 * looks for it once, when it mounts.
 */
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
    // Every request fails, so the hand-over cannot lean on a server reply.
    fakeHttp(() => ({ status: 500, body: {} }));
    const timers = vi.spyOn(globalThis, 'setTimeout');
    memoryAnalytics.clear();
    const navigator = await start('abc');
    await screen.findByTestId('SplashScreen');
    await vi.waitFor(() => expect(memoryAnalytics.names()).toContain('splash_visited'));
    // Reads the delay that was asked for instead of measuring time, which would vary with the
    // machine.
    expect(timers.mock.calls.some(([, ms]) => ms === SPLASH_MS)).toBe(true);
    expect(await screen.findByTestId('NavigationWidget')).toBeInTheDocument();
    // The splash replaces its own route, so the stack stays at one entry and back finds no splash
    // beneath.
    expect(navigator.routes.value).toHaveLength(1);
    await act(() => navigator.handleBack());
    expect(screen.queryByTestId('SplashScreen')).toBeNull();
    expect(memoryAnalytics.names().filter((n) => n === 'splash_visited')).toHaveLength(1);
    // The tab host's start-up duties load their code after its first frame; let them finish here.
    await act(() => vi.dynamicImportSettled());
  });
});
