/*
 * Drives the page stack, dialogs, overlay entries and short messages through one rendered view,
 * and checks what a player would see along with the promises and route list behind it. Each test
 * builds its own navigator, overlay and messenger, changes them inside act so that React has drawn
 * the result, and then queries the document. Later suites cover the back key, stacking order,
 * pages that throw while drawing, and when a page counts as arrived at. The crash reports and the
 * timer clock are shared between tests, so the tests that use them reset them.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { frameworkCrashes } from './crashReporting';
import { StrictMode, useState } from 'react';
import { AppNavigator, installBackKey, Messenger, NavigatorView, OverlayController, useArrival, useRoute, useWillPop } from './navigator';

function setup() {
  const navigator = new AppNavigator();
  const overlay = new OverlayController();
  const messages = new Messenger();
  render(<NavigatorView navigator={navigator} overlay={overlay} messages={messages} />);
  return { navigator, overlay, messages };
}

/**
 * Pops through the route it is drawn in, so its value settles the promise of the push that opened
 * it.
 */
function Closer({ value }: { value: string }) {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop(value)}>
      close {value}
    </button>
  );
}

describe('page stack', () => {
  it('push resolves with the value the page pops itself with', async () => {
    const { navigator } = setup();
    // The void keeps act from receiving the push's promise, which settles when the page closes;
    // act would treat a returned promise as asynchronous work to wait for.
    act(() => void navigator.push(<p>root</p>));
    let result: Promise<string | undefined>;
    act(() => {
      result = navigator.push<string>(<Closer value="bet" />);
    });
    // getByText throws when nothing matches, so this also proves that the covered page stays
    // mounted and is merely hidden.
    expect(screen.getByText('root')).not.toBeVisible();
    await userEvent.click(screen.getByText('close bet'));
    await expect(result!).resolves.toBe('bet');
    expect(screen.getByText('root')).toBeVisible();
  });

  it('a page pops itself, not whatever is on top', async () => {
    const { navigator } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void navigator.push(<Closer value="a" />));
    act(() => void navigator.showDialog(<p>dialog</p>));
    // Index 1 is the page between the root at 0 and the dialog at 2. Removing it by id must leave
    // those two, where a plain pop would have taken the dialog.
    const page = navigator.routes.value[1];
    act(() => navigator.remove(page.id, 'x'));
    expect(screen.getByText('dialog')).toBeInTheDocument();
    expect(navigator.routes.value).toHaveLength(2);
  });

  it('replace and removeAllAndShow complete the old routes with nothing', async () => {
    const { navigator } = setup();
    // The exclamation mark tells TypeScript the variable is assigned, since it cannot see that act
    // runs its callback at once.
    let first!: Promise<unknown>;
    act(() => {
      first = navigator.push(<p>one</p>);
    });
    act(() => void navigator.replace(<p>two</p>));
    await expect(first).resolves.toBeUndefined();
    act(() => void navigator.push(<p>three</p>));
    // The stack holds two and three here, and both must give way to the single new page.
    act(() => void navigator.removeAllAndShow(<p>four</p>));
    expect(navigator.routes.value).toHaveLength(1);
    expect(screen.queryByText('two')).toBeNull();
    expect(screen.getByText('four')).toBeVisible();
  });
});

describe('dialogs', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('barrierDismissible %s: a tap outside leaves %i dialog(s)', async (dismissible, left) => {
    const { navigator } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void navigator.showDialog(<p>body</p>, { barrierDismissible: dismissible }));
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    // The queryAll form returns an empty list instead of throwing, so one assertion serves both
    // the closed and the kept dialog.
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });
});

describe('back key', () => {
  function Guarded({ allow }: { allow: boolean }) {
    // The guard's answer decides whether a back press may pop this route.
    useWillPop(() => allow);
    return <p>guarded</p>;
  }

  it('pops the topmost route, never the root', async () => {
    const { navigator } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void navigator.push(<p>second</p>));
    act(() => void navigator.showDialog(<p>dialog</p>));
    // Handling back is asynchronous, so each press is awaited before the next. The first closes
    // the dialog, the second closes the upper page, and the third finds the root alone and must
    // leave it.
    await act(() => navigator.handleBack());
    expect(screen.queryByText('dialog')).toBeNull();
    await act(() => navigator.handleBack());
    await act(() => navigator.handleBack());
    expect(navigator.routes.value).toHaveLength(1);
    expect(screen.getByText('root')).toBeVisible();
  });

  it('a guard that says no keeps the route', async () => {
    const { navigator } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void navigator.push(<Guarded allow={false} />));
    await act(() => navigator.handleBack());
    expect(screen.getByText('guarded')).toBeVisible();
  });

  it('one browser back press is one back-key press', async () => {
    const { navigator } = setup();
    const stop = installBackKey(navigator);
    act(() => void navigator.push(<p>root</p>));
    act(() => void navigator.push(<p>second</p>));
    act(() => void navigator.push(<p>third</p>));
    await act(async () => {
      // Dispatching the event by hand stands for the browser's back button without moving the
      // history. The awaited promise then gives the asynchronous handling a turn inside act,
      // before the routes are counted.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(navigator.routes.value).toHaveLength(2);
    // The marker must be on the current history entry after the press, so that another press still
    // has an entry to use up.
    expect((history.state as { appBackGuard?: boolean }).appBackGuard).toBe(true);
    stop();
  });
});

describe('overlay and messages', () => {
  it('a dialog shown while a floating entry is up lies above it, and an entry inserted later lies above the dialog', () => {
    const { navigator, overlay } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void overlay.insert(<p>first card</p>));
    act(() => void navigator.showDialog(<p>exit?</p>));
    act(() => void overlay.insert(<p>second card</p>));
    // Reads the computed z-index of the wrapper around the text, be it a dialog or an overlay
    // entry. A wrapper without a numeric layer gives NaN, which fails either comparison.
    const layer = (text: string) => Number(getComputedStyle(screen.getByText(text).closest('.route-dialog, .overlay-entry')!).zIndex);
    expect(layer('exit?')).toBeGreaterThan(layer('first card'));
    expect(layer('second card')).toBeGreaterThan(layer('exit?'));
  });

  it('a page pushed above a dialog lies on the dialog\'s layer, after it, so it is on top; pages below every dialog keep theirs', () => {
    const { navigator, overlay } = setup();
    act(() => void navigator.push(<p>root</p>));
    act(() => void overlay.insert(<p>card</p>));
    act(() => void navigator.showDialog(<p>offer</p>));
    act(() => void navigator.push(<p>promotion</p>));
    const box = (text: string) => screen.getByText(text).closest<HTMLElement>('.route-page, .route-dialog')!;
    expect(box('root').style.zIndex).toBe('');
    // With equal z-index the later element in the document paints on top, so the shared layer and
    // the order checked next together put the page above the dialog.
    expect(box('promotion').style.zIndex).toBe(box('offer').style.zIndex);
    // The result is a bit mask; the FOLLOWING bit is set when the argument comes after the element
    // the method is called on.
    expect(box('offer').compareDocumentPosition(box('promotion')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('overlay entries float above pages and can be removed', () => {
    const { navigator, overlay } = setup();
    act(() => void navigator.push(<p>root</p>));
    let handle!: ReturnType<OverlayController['insert']>;
    act(() => {
      handle = overlay.insert(<p>card</p>);
    });
    expect(screen.getByText('card')).toBeVisible();
    act(() => handle.update(<p>card 2</p>));
    expect(screen.getByText('card 2')).toBeVisible();
    act(() => handle.remove());
    expect(handle.mounted).toBe(false);
    expect(screen.queryByText('card 2')).toBeNull();
  });

  it('a short message shows and goes after its time', () => {
    // Must come before the message is shown, so that its timeout is set on the fake clock and
    // advancing by exactly 1000 ms fires it.
    vi.useFakeTimers();
    const { messages } = setup();
    act(() => messages.show('خطا', 1000));
    expect(screen.getByRole('status')).toHaveTextContent('خطا');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
    // Later tests await real clicks, which can hang on a clock that nobody advances.
    vi.useRealTimers();
  });
});

describe('a page that fails to draw', () => {
  function Broken(): never {
    throw new Error('broken page');
  }

  it('is reported and replaced by a retry, while back still leaves it and other entries stay', async () => {
    // Empties the shared array in place, so reports from earlier tests do not count in the exact
    // list below.
    frameworkCrashes.reports.length = 0;
    // React logs errors that a boundary catches; muting the console keeps these expected ones out
    // of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { navigator, overlay } = setup();
    act(() => void navigator.push(<p>home</p>));
    act(() => overlay.insert(<Broken />));
    act(() => overlay.insert(<p>card</p>));
    act(() => void navigator.push(<Broken />));
    // getByRole throws on more than one match, so the broken page offers a retry while the broken
    // overlay entry adds none.
    expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    expect(screen.getByText('card')).toBeInTheDocument();
    // One report for the overlay entry and one for the page, even though React may draw a failing
    // component again before giving up.
    expect(frameworkCrashes.reports.map((r) => (r.error as Error).message)).toEqual(['broken page', 'broken page']);
    await act(async () => void (await navigator.handleBack()));
    expect(screen.getByText('home')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    quiet.mockRestore();
  });
});

describe('arrivals', () => {
  /** A page that counts its draws and the arrivals its hook reports. */
  function Counted({ log, visit }: { log: string[]; visit?: number }) {
    log.push('draw');
    useArrival(() => log.push('arrive'), visit);
    return <p>counted</p>;
  }
  const count = (log: string[], what: string) => log.filter((l) => l === what).length;

  it('a card, a message or a dialog draws no page below again and is no arrival; a page above closing is one', async () => {
    const navigator = new AppNavigator();
    const overlay = new OverlayController();
    const messages = new Messenger();
    // As a development build mounts: twice.
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} overlay={overlay} messages={messages} />
      </StrictMode>,
    );
    const log: string[] = [];
    act(() => void navigator.push(<Counted log={log} />));
    // Strict mode draws a component twice, so later checks compare with this number rather than
    // with 1.
    const draws = count(log, 'draw');
    expect(count(log, 'arrive')).toBe(1);

    act(() => void overlay.insert(<p>card</p>));
    act(() => void messages.show('پیام'));
    act(() => void navigator.showDialog(<p>dialog</p>));
    await act(() => navigator.handleBack());
    // Same draws and still one arrival after a card, a message, and a dialog opened and closed:
    // none of them reached the page below.
    expect([count(log, 'draw'), count(log, 'arrive')]).toEqual([draws, 1]);

    act(() => void navigator.push(<p>above</p>));
    expect(count(log, 'arrive')).toBe(1);
    await act(() => navigator.handleBack());
    expect(count(log, 'arrive')).toBe(2);
  });

  it('a new visit is an arrival, and one made while covered arrives when uncovered', async () => {
    const { navigator } = setup();
    const log: string[] = [];
    // Keeps the visit number in state inside the page, so the button changes the prop of a
    // component that stays mounted.
    function Host() {
      const [visit, setVisit] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setVisit((n) => n + 1)}>
            again
          </button>
          <Counted log={log} visit={visit} />
        </>
      );
    }
    act(() => void navigator.push(<Host />));
    await userEvent.click(screen.getByText('again'));
    // Mounting was the first arrival, and the visit going from 0 to 1 is the second.
    expect(count(log, 'arrive')).toBe(2);
    act(() => void navigator.push(<p>above</p>));
    // Clicks the covered page's button, which is still mounted. The visit goes from 1 to 2 out of
    // sight, so the count stays at 2 until the back press uncovers the page and makes it 3.
    act(() => screen.getByText('again').click());
    expect(count(log, 'arrive')).toBe(2);
    await act(() => navigator.handleBack());
    expect(count(log, 'arrive')).toBe(3);
  });
});
