/*
 * Checks how a screen loaded on demand behaves while its code is on the way, after it has arrived
 * and after the download failed, and what the view in place of a failed page offers. The loads are
 * fakes whose calls are counted, so a test can tell a fresh download from a shared or remembered
 * one. Screens are opened through a real AppNavigator or drawn with a plain render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { AppNavigator, NavigatorView, OverlayController, Messenger } from './navigator';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A load that fails while `offline` is set, as a dropped network does. */
function network() {
  const state = { offline: false, loads: 0 };
  // The count goes up before the offline check, so failed downloads are counted too: one failure
  // and one success make 2.
  const load = vi.fn(async () => {
    state.loads += 1;
    if (state.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return Page;
  });
  return { state, load };
}

function open(element: React.ReactNode, under?: React.ReactNode) {
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} overlay={new OverlayController()} messages={new Messenger()} />);
  if (under) act(() => void navigator.push(under));
  act(() => void navigator.push(element));
  return navigator;
}

let quiet: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // React reports each caught error on the console.
  quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('a lazily loaded screen', () => {
  it('whose code fails to arrive says so, and its retry downloads again', async () => {
    const { state, load } = network();
    const Screen = lazyScreen(load, <p>loading</p>);
    // The flag is read when load runs, which is at the first draw and not in lazyScreen, so
    // setting it here is early enough.
    state.offline = true;
    open(<Screen text="the game" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('این بخش بارگیری نشد');
    state.offline = false;
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('the game')).toBeInTheDocument();
    expect(state.loads).toBe(2);
  });

  it('left while its code is on the way, downloads again at the next opening when that download failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads += 1;
      // The first download hangs until the test calls fail; from the second on the page arrives.
      if (loads === 1) return new Promise<never>((_, reject) => (fail = reject));
      return Page;
    }, <p>loading</p>);
    const navigator = open(<Screen text="the match" />, <p>home</p>);
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Back unmounts the screen, and its watch cleanup marks the attempt as left. The rejection
    // that follows is then forgotten at once, as no boundary remains to show it; otherwise the
    // next opening would draw the old failure.
    await act(() => navigator.handleBack());
    await act(async () => fail(new TypeError('Failed to fetch dynamically imported module')));

    act(() => void navigator.push(<Screen text="the match" />));
    expect(await screen.findByText('the match')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(loads).toBe(2);
  });

  it('forgets a failed preload, so the first draw downloads again', async () => {
    const { state, load } = network();
    const Screen = lazyScreen(load, <p>loading</p>);
    state.offline = true;
    // preload resolves after a failure too, so no catch is needed. No draw waited on this attempt,
    // so it is forgotten as soon as it fails.
    await Screen.preload();
    expect(Screen.loaded).toBe(false);
    state.offline = false;
    open(<Screen text="friends" />);
    expect(await screen.findByText('friends')).toBeInTheDocument();
    expect(state.loads).toBe(2);
  });

  it('once loaded draws in the same pass, without its loading view, and loads once', async () => {
    const { state, load } = network();
    const Screen = lazyScreen(load, <p>loading</p>);
    // The second call finds the first load still running and shares its promise, which leaves the
    // count at 1.
    await Promise.all([Screen.preload(), Screen.preload()]);
    render(<Screen text="home" />);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(state.loads).toBe(1);
  });

  it('without a loading view of its own suspends to the one above', async () => {
    const { load } = network();
    const Screen = lazyScreen(load);
    render(
      <Suspense fallback={<p>outer</p>}>
        <Screen text="sign-in" />
      </Suspense>,
    );
    expect(screen.getByText('outer')).toBeInTheDocument();
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
  });
});

describe('the crash view', () => {
  it.each([
    ['a pushed page goes back to the page below', true],
    ['the only page has nowhere to go back to', false],
  ])('of %s', async (_, pushed) => {
    const { state, load } = network();
    // null is a loading view that draws nothing; leaving the argument out would suspend to a
    // Suspense above instead.
    const Screen = lazyScreen(load, null);
    state.offline = true;
    const navigator = open(<Screen text="x" />, pushed ? <p>below</p> : undefined);
    await screen.findByRole('alert');
    const back = screen.queryByRole('button', { name: 'بازگشت' });
    expect(back !== null).toBe(pushed);
    if (!back) return;
    await userEvent.click(back);
    expect(screen.getByText('below')).toBeVisible();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('of a page that fails to draw says so, and back leaves it', async () => {
    function Broken(): never {
      throw new Error('broken');
    }
    const navigator = open(<Broken />, <p>below</p>);
    // The error is thrown during the draw itself, so the alert is there without waiting, with
    // other words than a failed load gets.
    expect(screen.getByRole('alert')).toHaveTextContent('در نمایش این بخش خطایی پیش آمد');
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(navigator.routes.value).toHaveLength(1);
  });
});
