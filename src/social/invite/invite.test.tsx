/*
 * Checks the invitation from the parsed reply up to the shared text, with a fake server and a fake
 * share sheet. The display cases run once in the page and once in the dialog. Replies wait in a
 * queue that a test fills before opening the frame, and each load takes the next one; with the
 * queue empty, a good invitation is served. The last group feeds the parser directly, without a
 * screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../core/common/Utils';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { shareSheet } from '../../platform/share';
import { fakeHttp, type FakeReply } from '../../test/fakeHttp';
import { FakeShareSheet } from '../../test/fakeShare';
import { openScreen } from '../../test/openScreen';
import { Invite } from './Invite';
import { InviteDialog, InviteScreen } from './InviteScreen';

/**
 * The overrides are spread last, so they win; a field set to undefined reads as missing.
 */
const invitation = (extra: Record<string, unknown> = {}) => ({
  link: 'https://game.example/?invite=Q100001',
  inviterReward: 500,
  inviteeReward: 200,
  coinsRewarded: 1200,
  gemsRewarded: 0,
  xpRewarded: 0,
  message: 'با کد معرف Q100001 بیا و 200 سکه هدیه بگیر!',
  ...extra,
});

let sheet: FakeShareSheet;
let replies: Array<() => FakeReply | Promise<FakeReply>>;

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  memoryAnalytics.clear();
  // A new sheet for each test, so the shared texts start empty.
  sheet = new FakeShareSheet();
  shareSheet.use(sheet);
  replies = [];
  vi.spyOn(Utils, 'requestAdsFromServer').mockResolvedValue();
  // A queued entry is a function and may return a promise, which lets a test hold a reply back.
  // Requests to other addresses get a null result.
  fakeHttp((r) => (r.url.includes('share/generate-link') ? (replies.shift() ?? (() => ({ body: { result: invitation() } })))() : { body: { result: null } }));
});

const open = (element: ReactNode) => openScreen(element, 'frame');

// One content view serves both frames: every case runs in each.
describe.each([
  ['the page', () => <InviteScreen />],
  ['the dialog', () => <InviteDialog />],
])('the invitation in %s', (_, frame) => {
  it('loads behind the spinner and shows the reward as digits and the earned coins grouped', async () => {
    let answer!: () => void;
    // The answer function is set only when the request is made, so it can be called only after the
    // frame has opened. Until then the load hangs and the spinner can be seen.
    replies.push(() => new Promise((resolve) => (answer = () => resolve({ body: { result: invitation() } }))));
    await open(frame());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer());
    // The anchors matter: without them 1500 would pass for 500.
    expect(screen.getByTestId('inviter-reward')).toHaveTextContent(/^500 سکه$/);
    expect(screen.getByTestId('earned-coins')).toHaveTextContent(/^1,200$/);
    expect(screen.getByText('به ازای هر زومولی جدید')).toBeInTheDocument();
    expect(Utils.requestAdsFromServer).not.toHaveBeenCalled();
    expect(memoryAnalytics.names()).toEqual([]);
  });

  it('each send shares exactly the message, "\\r\\n" and the link, and logs it', async () => {
    await open(frame());
    const send = await screen.findByRole('button', { name: 'ارسال لینک دعوت' });
    await userEvent.click(send);
    await userEvent.click(send);
    const text = 'با کد معرف Q100001 بیا و 200 سکه هدیه بگیر!\r\nhttps://game.example/?invite=Q100001';
    // Two clicks must give two equal texts, so sending neither locks the button nor changes the
    // data.
    expect(sheet.texts).toEqual([text, text]);
    expect(memoryAnalytics.names()).toEqual(['profile_invite_friends_sendTo_clicked', 'profile_invite_friends_sendTo_clicked']);
  });

  // Three ways to fail with one outcome: the request, the type of a field, and a reply that parses
  // but has no result, which the bloc turns into an error itself.
  it.each([
    ['a failed request', { raw: 'not json', status: 502 }],
    ['a reply with a field of another type', { body: { result: invitation({ inviterReward: '500' }) } }],
    ['a reply without a result', { status: 404, body: { error: 'not found', errorMessage: 'not found' } }],
  ])('%s shows the offline view; its retry shows the spinner and loads again', async (_, reply) => {
    replies.push(() => reply);
    let answer!: () => void;
    // Second in the queue, so the opening takes the failure and the retry takes this one, held
    // back to show the spinner in between.
    replies.push(() => new Promise((resolve) => (answer = () => resolve({ body: { result: invitation() } }))));
    await open(frame());
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer());
    expect(screen.getByTestId('InviteSuccessWidget')).toBeInTheDocument();
  });
});

describe('the invitation reply', () => {
  // A missing result and a null one are the same to the parser: it keeps null and does not throw.
  it.each([
    ['a result', true, { result: invitation(), error: null }],
    ['no result', false, { error: null }],
    ['a null result', false, { result: null }],
  ])('with %s keeps a result: %s', (_, kept, json) => {
    expect(Invite.fromJson(json).result !== null).toBe(kept);
  });

  // The gems are not kept, yet a wrong type there still fails the whole reply. 1.5 is a number but
  // not a whole one.
  it.each([
    ['an error that is not a text', { result: invitation(), error: 5 }],
    ['a link that is missing', { result: invitation({ link: undefined }) }],
    ['earned coins with a fraction', { result: invitation({ coinsRewarded: 1.5 }) }],
    ['a message that is not a text', { result: invitation({ message: 7 }) }],
    ['gems that are not a number', { result: invitation({ gemsRewarded: 'none' }) }],
  ])('fails with %s', (_, json) => {
    // Wrapped in a function so that expect catches the throw; a direct call would end the test
    // first.
    expect(() => Invite.fromJson(json)).toThrow();
  });
});
