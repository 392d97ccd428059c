/*
 * Exercises the intro slider and the terms page through a real navigator. Both are pushed above a
 * plain route, so a test can see what remains on the stack once the screen is replaced or closed.
 * The intro is driven by buttons in one test and by pointer drags in another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../../platform/keyValueStore';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { AppNavigator, NavigatorView } from '../../platform/navigator';
import { useSignInRemote } from '../login/signInRemote';
import { TermsDialog } from '../terms/TermsDialog';
import { IntroScreen } from './IntroScreen';

function open(element: React.ReactNode) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} />);
  // This lower route is what must reappear when the screen under test closes.
  act(() => void navigator.push(<p>below</p>));
  act(() => void navigator.push(element));
  return navigator;
}

describe('intro slides', () => {
  it('shows previous and next by page, done on the last, and ends on the operator phone screen', async () => {
    // Needed before the last tap: the phone screen's controller picks up the installed remote when
    // it is constructed.
    useSignInRemote({ sendPhoneNumberV2: vi.fn(), sendVerificationCodeV2: vi.fn() });
    LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
    memoryAnalytics.clear();
    const navigator = open(<IntroScreen />);
    expect(screen.queryByText('قبلی')).toBeNull();
    // Pages 2 to 4 offer both buttons; the fourth tap, after the loop, reaches page 5, where next
    // disappears.
    for (let page = 2; page <= 4; page++) {
      await userEvent.click(screen.getByText('بعدی'));
      expect(screen.getByText('قبلی')).toBeInTheDocument();
    }
    await userEvent.click(screen.getByText('بعدی'));
    expect(screen.queryByText('بعدی')).toBeNull();
    const dots = document.querySelectorAll('.intro-dot');
    expect(dots[4]).toHaveAttribute('data-current');
    await userEvent.click(screen.getByText('برو بریم'));
    expect(memoryAnalytics.names()).toContain('tutorial_complete');
    expect(await screen.findByTestId('AuthPhoneScreen')).toBeInTheDocument();
    // The lower route and the phone screen: a push instead of a replace would leave three.
    expect(navigator.routes.value).toHaveLength(2);
    // The screen does not await this write, so the test polls for it.
    await vi.waitFor(async () => expect((await keyValueStore.open()).getBool('IntroVisited')).toBe(true));
  });

  it('swipes right to left: dragging towards the right edge moves on, the other way goes back', () => {
    open(<IntroScreen />);
    const pages = document.querySelector('.intro-pages')!;
    const drag = (dx: number) => {
      fireEvent.pointerDown(pages, { clientX: 200 });
      fireEvent.pointerUp(pages, { clientX: 200 + dx });
    };
    // Four forward drags lead from dot 0 to dot 4; the backward one then lands on dot 3.
    for (let i = 0; i < 4; i++) drag(120);
    expect(screen.getByText('برو بریم')).toBeInTheDocument();
    expect(document.querySelectorAll('.intro-dot')[4]).toHaveAttribute('data-current');
    drag(-120);
    expect(screen.getByText('بعدی')).toBeInTheDocument();
    expect(document.querySelectorAll('.intro-dot')[3]).toHaveAttribute('data-current');
  });
});

describe('terms page', () => {
  it.each([['بستن'], ['back']])('closes with %s', async (how) => {
    const navigator = open(<TermsDialog />);
    expect(screen.getByText(/اپ کویلرا/)).toBeInTheDocument();
    if (how === 'back') await act(() => navigator.handleBack());
    else await userEvent.click(screen.getAllByText('بستن')[0]);
    expect(screen.queryByTestId('TermsDialog')).toBeNull();
    expect(screen.getByText('below')).toBeVisible();
  });
});
