/*
 * Drives a real AppNavigator through a run of route changes and checks which screen names reach
 * the sink. Route changes are emitted synchronously, so the collected events are read without
 * awaiting anything.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from './analytics';
import { AppNavigator } from './navigator';
import { AnalyticsRouteObserver } from './routeObserver';

describe('analytics route observer', () => {
  it('logs the page that becomes current, and nothing for dialogs or unnamed pages', () => {
    const events: AnalyticsEvent[] = [];
    const navigator = new AppNavigator();
    const stop = new AnalyticsRouteObserver({ logEvent: (e) => events.push(e) }).observe(navigator);
    const screens = () => events.map((e) => e.parameters?.screen_name);

    void navigator.push('root', { name: 'LoginNavigator' });
    void navigator.showDialog('terms', { name: 'TermsDialog' });
    navigator.pop();
    void navigator.replace('splash', { name: 'SplashScreen' });
    void navigator.push('unnamed');
    void navigator.push('bets', { name: 'SelectBetScreen' });
    // Uncovers the unnamed page, which becomes current without an event; the next pop uncovers the
    // splash page, so SplashScreen is logged a second time.
    navigator.pop();
    navigator.pop();
    stop();
    void navigator.push('after', { name: 'ChallengeScreen' });

    expect(screens()).toEqual(['LoginNavigator', 'SplashScreen', 'SelectBetScreen', 'SplashScreen']);
    expect(events.every((e) => e.name === 'screen_view')).toBe(true);
  });
});
