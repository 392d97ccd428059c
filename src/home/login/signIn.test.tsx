/*
 * Exercises the phone sign-in flow, from the two controllers up to the rendered screens, with the
 * network replaced by a recording fake. The bloc suites hand the fake straight to AuthPhoneBloc
 * and AuthValidateBloc, so button states, messages, analytics and callbacks can be read without
 * rendering. The screen suites install it through useSignInRemote before they render, then type
 * and tap in a NavigatorView driven by a fresh AppNavigator. The analytics memory, localStorage,
 * the messenger and the installed remote outlive a single test, so the hooks clear what a later
 * check could trip over.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { keyValueStore } from '../../platform/keyValueStore';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { AppNavigator, messenger, NavigatorView } from '../../platform/navigator';
import { AuthPhoneBloc, PhoneMessages } from './AuthPhoneBloc';
import { AuthPhoneScreenBazaar } from './AuthPhoneScreens';
import { AuthValidateBloc, CodeMessages } from './AuthValidateBloc';
import { AuthValidateScreenBazaar } from './AuthValidateScreenBazaar';
import { useSignInRemote, type SignInRemote } from './signInRemote';
import { ButtonState } from './ValidateAuth';

/**
 * Takes the status first so that the tables below read naturally; BaseHttpResponse itself wants
 * the body first.
 */
const reply = (statusCode: number, data: object) => new BaseHttpResponse(data as Record<string, unknown>, statusCode);

/**
 * The answer is a function, not a promise, so it runs anew per call: it can throw, or hand out a
 * different reply the second time.
 */
function fakeRemote(answer: () => Promise<BaseHttpResponse>) {
  const calls: unknown[][] = [];
  const remote: SignInRemote = {
    sendPhoneNumberV2: (...args) => {
      // Recorded before answering, so a request that fails still counts: the 'a failed request'
      // row expects the call in the list.
      calls.push(['otp', ...args]);
      return answer();
    },
    sendVerificationCodeV2: (...args) => {
      calls.push(['login', ...args]);
      return answer();
    },
  };
  return { remote, calls };
}

/**
 * The returned array stays live: the subscription keeps adding to it after this helper has
 * returned, so tests read it again after later changes.
 */
const states = (bloc: { buttonStatusStream: AuthPhoneBloc['buttonStatusStream'] }) => {
  const seen: ButtonState[] = [];
  bloc.buttonStatusStream.subscribe((s) => seen.push(s));
  return seen;
};

// The event names are compared as whole lists, so one left over from an earlier test would break
// the next comparison.
beforeEach(() => memoryAnalytics.clear());

describe('phone button state', () => {
  it('emits nothing before the first keystroke, then follows length and busy', () => {
    const bloc = new AuthPhoneBloc(vi.fn(), fakeRemote(async () => reply(200, {})).remote);
    const seen = states(bloc);
    // Subscribing alone must not deliver a state; an initial disable would already show up here.
    expect(seen).toEqual([]);
    // Ten characters give disable and eleven give idle, in both directions: 10, 11, 10, 11 yields
    // disable, idle, disable, idle.
    bloc.changePhoneNumberStream('0912345678');
    bloc.changePhoneNumberStream('09123456789');
    bloc.changePhoneNumberStream('0912345678');
    bloc.changePhoneNumberStream('09123456789');
    // The number is still complete at this point, so loading shows that busy outranks the length
    // rule.
    bloc.busy.next(true);
    expect(seen).toEqual([ButtonState.disable, ButtonState.idle, ButtonState.disable, ButtonState.idle, ButtonState.loading]);
  });
});

describe('sending the phone number', () => {
  // Columns are the typed phone, the reply, the expected message and the expected events. A null
  // reply marks a number refused before any request. The row '09abcdefghi' goes through because
  // this controller does not look for digits after the 09; the input field filters those, as the
  // last suite shows.
  it.each([
    ['not starting with 09', '91234567890', null, PhoneMessages.notMobile, []],
    ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', null, PhoneMessages.notMobile, []],
    ['a 500 reply', '09123456789', reply(500, { result: null }), PhoneMessages.server, []],
    ['a 200 reply with an error text', '09123456789', reply(200, { result: {}, error: 'x' }), PhoneMessages.network, []],
    ['a 200 reply without result', '09123456789', reply(200, { error: null }), PhoneMessages.network, []],
    ['a failed request', '09123456789', 'fail', PhoneMessages.network, []],
    ['a 200 reply', '09abcdefghi', reply(200, { result: {} }), null, ['login_phone_submit']],
    ['a fake registration', '09123456789', reply(200, { result: { shouldFakeUserRegister: true } }), null, ['fake_login_phone_submit', 'login_phone_submit']],
  ] as const)('%s', async (_, phone, answer, message, events) => {
    const { remote, calls } = fakeRemote(async () => {
      // Thrown inside an async function, this reaches the bloc as a rejected promise, the way a
      // lost connection would.
      if (answer === 'fail') throw new Error('offline');
      return answer!;
    });
    const sent = vi.fn();
    const bloc = new AuthPhoneBloc(sent, remote);
    const messages: string[] = [];
    bloc.errorMessage.subscribe((m) => messages.push(m));
    bloc.changePhoneNumberStream(phone);
    // The promise has to resolve even when the request fails, since a rejection would end the row
    // before its checks.
    await bloc.sendAuthPhoneRequest();
    expect(messages).toEqual(message ? [message] : []);
    expect(memoryAnalytics.names()).toEqual(events);
    expect(calls).toEqual(answer === null ? [] : [['otp', phone]]);
    // The callback and the message exclude one another: a run ends with exactly one of them.
    expect(sent).toHaveBeenCalledTimes(message ? 0 : 1);
    // Busy must fall on the refused and failed paths too, or the button would stay in its loading
    // state.
    expect(bloc.busy.value).toBe(false);
  });
});

describe('sending the code', () => {
  // The successful row leaves a token behind, which a later getJwt check would otherwise read.
  afterEach(() => localStorage.clear());

  // An error text outweighs a token: the first row has both, yet it counts as a wrong code and
  // stores nothing. A token of the wrong type is reported like a missing result, with the network
  // message.
  it.each([
    ['200 with an error text and a token', reply(200, { result: { token: 't' }, error: 'bad' }), CodeMessages.wrongCode, null],
    ['a 400 reply', reply(400, { result: null }), CodeMessages.wrongCode, null],
    ['200 without result', reply(200, { error: null }), CodeMessages.network, null],
    ['a token that is not text', reply(200, { result: { token: 5 } }), CodeMessages.network, null],
    ['200 with a token', reply(200, { result: { token: 'tok' }, error: null }), null, 'tok'],
  ] as const)('%s', async (_, answer, message, stored) => {
    const { remote, calls } = fakeRemote(async () => answer);
    const signedIn = vi.fn();
    const bloc = new AuthValidateBloc(signedIn, remote);
    const messages: string[] = [];
    bloc.errorMessage.subscribe((m) => messages.push(m));
    bloc.changeVerificationCodeStream('1234');
    await bloc.SendBazaarValidation('09123456789');
    expect(calls).toEqual([['login', '09123456789', '1234', true]]);
    expect(messages).toEqual(message ? [message] : []);
    // The token is read back from the session store, not from the bloc, so this covers the write
    // itself; null means nothing was stored.
    expect(await LocalDataSourceImpl.instance.getJwt()).toBe(stored);
    expect(signedIn).toHaveBeenCalledTimes(stored ? 1 : 0);
  });

  it('the code button follows the four-character rule', async () => {
    const bloc = new AuthValidateBloc(vi.fn(), fakeRemote(async () => reply(200, {})).remote);
    bloc.changeVerificationCodeStream('123');
    // firstValueFrom subscribes only after the change, so this relies on the stream handing its
    // current state to a late subscriber.
    expect(await firstValueFrom(bloc.buttonStatusStream)).toBe(ButtonState.disable);
    bloc.changeVerificationCodeStream('1234');
    expect(await firstValueFrom(bloc.buttonStatusStream)).toBe(ButtonState.idle);
  });
});

describe('phone screen to code screen', () => {
  it('logs its visit, ignores taps while incomplete, and moves on to the code screen which stores the phone', async () => {
    const { remote, calls } = fakeRemote(async () => reply(200, { result: {} }));
    useSignInRemote(remote);
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    // The void makes the callback return undefined, which keeps act synchronous whatever push
    // returns.
    act(() => void navigator.push(<AuthPhoneScreenBazaar />));
    expect(memoryAnalytics.names()).toEqual(['login_visited']);
    const input = screen.getByLabelText('شماره موبایل');
    await userEvent.type(input, '0912345678');
    await userEvent.click(screen.getByText('تائید'));
    // Ten digits are one short, so the tap must not reach the remote.
    expect(calls).toEqual([]);
    // Only the first 9 fits: it completes the eleven digits and the second is dropped.
    await userEvent.type(input, '99');
    expect(input).toHaveValue('09123456789');
    await userEvent.click(screen.getByText('تائید'));
    expect(await screen.findByTestId('AuthValidateScreenBazaar')).toBeInTheDocument();
    expect(screen.getByText('09123456789')).toBeInTheDocument();
    // One route means the code screen took the place of the phone screen instead of being stacked
    // on it.
    expect(navigator.routes.value).toHaveLength(1);
    const store = await keyValueStore.open();
    // The write to the store may land after the screen has appeared, so the check is retried until
    // it holds.
    await vi.waitFor(() => expect(store.getString('phoneNumber')).toBe('09123456789'));
    await userEvent.click(screen.getByLabelText('ویرایش شماره'));
    expect(await screen.findByTestId('AuthPhoneScreenBazaar')).toBeInTheDocument();
    // Editing the number leads to an empty field; the earlier number is not filled in again.
    expect(screen.getByLabelText('شماره موبایل')).toHaveValue('');
    messenger.hide();
  });

  it("takes the phone screen's failure message away with the screen once the number goes through", async () => {
    // Taken in order, one per tap: the first tap gets the 500 and the second the 200.
    const answers = [reply(500, { result: null }), reply(200, { result: {} })];
    useSignInRemote(fakeRemote(async () => answers.shift()!).remote);
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(<AuthPhoneScreenBazaar />));
    await userEvent.type(screen.getByLabelText('شماره موبایل'), '09123456789');
    await userEvent.click(screen.getByText('تائید'));
    expect(await screen.findByText(PhoneMessages.server)).toBeInTheDocument();
    await userEvent.click(screen.getByText('تائید'));
    expect(await screen.findByTestId('AuthValidateScreenBazaar')).toBeInTheDocument();
    // The query form returns null for a missing element, where getByText would throw.
    expect(screen.queryByText(PhoneMessages.server)).toBeNull();
  });
});

describe('the phone and code fields take digits only', () => {
  let calls: unknown[][];
  beforeEach(() => {
    // A 400 for both calls keeps the tests on the screen they opened, so the field and the message
    // can still be read after the tap.
    const fake = fakeRemote(async () => reply(400, { result: null }));
    calls = fake.calls;
    useSignInRemote(fake.remote);
  });
  afterEach(() => {
    localStorage.clear();
    // The messenger is shared between tests, and hiding its message may update a view that is
    // still mounted, hence act.
    act(() => messenger.hide());
  });

  function screenWith(element: ReactNode) {
    const navigator = new AppNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(element));
  }

  // The pasted text holds twelve digits and three blanks. The blanks must go before the cut:
  // cutting the raw text at eleven characters would leave only the nine digits 091234567.
  it.each<[string, (input: HTMLElement) => Promise<void>, string]>([
    ['Persian digits', (input) => userEvent.type(input, '۰۹۱۲۳۴۵۶۷۸۹'), '09123456789'],
    ['Arabic-Indic digits', (input) => userEvent.type(input, '٠٩١٢٣٤٥٦٧٨٩'), '09123456789'],
    ['letters among the digits', (input) => userEvent.type(input, '09ab12c3456789'), '09123456789'],
    ['a paste with blanks, cut to eleven digits', async (input) => (input.focus(), userEvent.paste('۰۹۱۲ ۳۴۵ ۶۷۸۹ ۰')), '09123456789'],
  ])('the phone field with %s holds and sends ASCII digits', async (_, enter, sent) => {
    screenWith(<AuthPhoneScreenBazaar />);
    const input = screen.getByLabelText('شماره موبایل');
    await enter(input);
    expect(input).toHaveValue(sent);
    await userEvent.click(screen.getByText('تائید'));
    // The controller refuses Persian digits, so the conversion has to happen in the field, before
    // the bloc sees the text.
    expect(calls).toEqual([['otp', sent]]);
    // The 400 the stand-in answers comes back as the screen's message.
    expect(await screen.findByText(PhoneMessages.server)).toBeInTheDocument();
  });

  it('letters alone leave the phone field empty and the button faded', async () => {
    screenWith(<AuthPhoneScreenBazaar />);
    const input = screen.getByLabelText('شماره موبایل');
    await userEvent.type(input, 'abcdefghijk');
    expect(input).toHaveValue('');
    await userEvent.click(screen.getByText('تائید'));
    expect(calls).toEqual([]);
  });

  it('the code field takes a code typed in Persian digits, four at most', async () => {
    screenWith(<AuthValidateScreenBazaar phone="09123456789" />);
    const input = screen.getByLabelText('کد ارسال شده');
    // The x is dropped and the fifth digit no longer fits, which leaves 1234 in ASCII digits.
    await userEvent.type(input, '۱۲x۳۴۵');
    expect(input).toHaveValue('1234');
    await userEvent.click(screen.getByText('تائید'));
    expect(calls).toEqual([['login', '09123456789', '1234', true]]);
    expect(await screen.findByText(CodeMessages.wrongCode)).toBeInTheDocument();
  });
});
