/*
 * Renders the real avatar screen over a fake HTTP server and checks what a player sees and which
 * requests and events result. Each test gives the server its list, and where needed its own
 * answers, before opening the screen, because the list is requested as soon as the screen mounts.
 * Storage, profile, analytics and the intersection observer are set up anew before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { memoryAnalytics } from '../../platform/analytics';
import { keyValueStore } from '../../platform/keyValueStore';
import { fakeHttp, type FakeReply, type RecordedRequest } from '../../test/fakeHttp';
import { openScreen } from '../../test/openScreen';
import { fakeIntersection } from '../../test/fakeIntersection';
import { AvatarScreen } from './AvatarScreen';

interface Avatar {
  id: string;
  price?: number;
  purchaseStatus?: number;
}

/**
 * The defaults stand before the spread, so an avatar's own price wins: `{ id: 'gem', price: 20 }`
 * keeps 20, while one without a price gets 0. The picture path is built from the id, which lets a
 * test recognise an avatar by its picture.
 */
const level = (n: number, images: Avatar[]) => ({ level: n, images: images.map((a) => ({ imageUrl: `images/avatars/${a.id}.svg`, price: 0, ...a })) });
/**
 * Builds levels 1 to n with one avatar each, l1 to ln. Just l1 carries code 1, chosen; the others
 * carry 0, which has no entry in the status table and so reads as selectable.
 */
const levels = (n: number) => Array.from({ length: n }, (_, i) => level(i + 1, [{ id: `l${i + 1}`, purchaseStatus: i === 0 ? 1 : 0 }]));

/**
 * The test's own answer is asked first, and undefined falls through to the defaults: a list with
 * 1500 coins and 45 gems, a profile at level 2, and a null result for other requests.
 */
function server(avatarList: unknown[], answer: (r: RecordedRequest) => FakeReply | undefined = () => undefined) {
  return fakeHttp((request) => {
    const own = answer(request);
    if (own) return own;
    if (request.url.includes('GetAvatars')) return { body: { result: { avatarList, coinCount: 1500, gemCount: 45 } } };
    if (request.url.includes('users/detail')) return { body: { result: { nickname: 'سارا', currentScore: 30, neededScore: 120, level: 2 } } };
    return { body: { result: null } };
  });
}

const open = () => openScreen(<AvatarScreen />, 'AvatarScreen');

const row = (id: string) => screen.getByTestId(`avatar-${id}`);
/**
 * Undefined while the title shows its placeholder instead of a picture.
 */
const titlePicture = () => document.querySelector('.avatar-title .home-avatar-picture')?.getAttribute('src');

beforeEach(async () => {
  LocalDataSourceImpl.instance.setSharedPref(await keyValueStore.open());
  BaseProfile.reset();
  memoryAnalytics.clear();
  fakeIntersection();
});

describe('avatar screen', () => {
  it('an empty list shows the header, the title block and the empty text', async () => {
    server([]);
    await open();
    expect(await screen.findByText('لیست آواتارها خالی میباشد')).toBeInTheDocument();
    expect(screen.getByTestId('balance-coins')).toHaveTextContent('1,500');
    expect(screen.getByTestId('balance-gems')).toHaveTextContent('45');
    // With no levels in the list, this text can come just from the title block, which takes level
    // 2 from the profile reply.
    expect(await screen.findByText('سطح 2')).toBeInTheDocument();
    expect(memoryAnalytics.names()).toContain('avatarPage_visited');
  });

  it('draws each state with its button; locked and chosen avatars take no tap', async () => {
    // One avatar for each kind of button. Code 42 is unknown to the client and falls back to
    // selectable; code 3 has no button of its own and is drawn with the choose button too.
    server([level(1, [{ id: 'chosen', purchaseStatus: 1 }, { id: 'gem', price: 1200, purchaseStatus: 2 }, { id: 'coin', purchaseStatus: 3 }, { id: 'locked', purchaseStatus: 10 }, { id: 'other', purchaseStatus: 42 }])]);
    await open();
    await screen.findByText('سطح 1');
    expect(row('chosen')).toHaveTextContent('انتخاب شده');
    expect(within(row('gem')).getByRole('button')).toHaveTextContent('1,200');
    expect(within(row('coin')).getByRole('button', { name: 'انتخاب' })).toBeInTheDocument();
    expect(within(row('other')).getByRole('button', { name: 'انتخاب' })).toBeInTheDocument();
    expect(within(row('locked')).getByRole('img', { name: 'قفل' })).toBeInTheDocument();
    expect(within(row('locked')).queryByRole('button')).toBeNull();
    expect(within(row('chosen')).queryByRole('button')).toBeNull();
    // The model puts the base address before the path, so the test looks for the path inside the
    // source.
    expect(titlePicture()).toContain('images/avatars/chosen.svg');
  });

  it('buys only after the question is answered yes; the header keeps the loaded gems', async () => {
    const http = server([level(3, [{ id: 'gem', price: 20, purchaseStatus: 2 }])], (r) => (r.url.includes('PurchaseAvatarItem') ? { body: { result: 0 } } : undefined));
    const navigator = await open();
    const buy = await within(await screen.findByTestId('avatar-gem')).findByRole('button');
    await act(async () => buy.click());
    expect(await screen.findByText('برای خرید این آواتار مطمئنی؟')).toBeInTheDocument();
    // Closing the dialog from outside gives no yes, so the avatar stays for sale and the next tap
    // can ask again.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(navigator.top()?.name).toBe('AvatarScreen');
    await act(async () => within(row('gem')).getByRole('button').click());
    // The buy button is found by the price it shows, which tells it apart from the round close
    // button.
    await act(async () => within(screen.getByTestId('AvatarGemDialog')).getByRole('button', { name: /20/ }).click());
    expect(await screen.findByText('آواتار آماده انتخاب است.')).toBeInTheDocument();
    // Exactly one request although the question was opened twice: the dismissed dialog sent
    // nothing.
    expect(http.requests.filter((r) => r.url.includes('PurchaseAvatarItem')).map((r) => r.body)).toEqual(['{"itemId":"gem"}']);
    expect(within(row('gem')).getByRole('button', { name: 'انتخاب' })).toBeInTheDocument();
    // The balance comes from the loaded list, which a purchase does not reload, so it stays 45 and
    // not 45 - 20 = 25.
    expect(screen.getByTestId('balance-gems')).toHaveTextContent('45');
  });

  it('choosing an avatar moves the chosen mark and the title picture', async () => {
    server([level(1, [{ id: 'first', purchaseStatus: 1 }, { id: 'second', purchaseStatus: 0 }])], (r) => (r.url.includes('update/image') ? { body: { result: true } } : undefined));
    await open();
    // A single button matches, since the chosen avatar is drawn as plain text without a button
    // role.
    await act(async () => (await screen.findByRole('button', { name: 'انتخاب' })).click());
    await waitFor(() => expect(row('second')).toHaveTextContent('انتخاب شده'));
    expect(row('first')).toHaveTextContent('انتخاب');
    expect(titlePicture()).toContain('images/avatars/second.svg');
  });

  it('a list that does not fill the screen reveals every level', async () => {
    server(levels(20));
    const view = fakeIntersection();
    await open();
    await screen.findByText('سطح 8');
    expect(screen.queryByText('سطح 9')).toBeNull();
    // One report that the end is visible is enough for all the pages: 8 levels grow to 16, then to
    // 20.
    await act(async () => view.show(true));
    expect(await screen.findByText('سطح 20')).toBeInTheDocument();
  });

  it('a 404 shows the offline view; its retry loads the first page again', async () => {
    // Read anew at each request, so changing it later turns the same server from failing to
    // answering.
    let status = 404;
    const http = server(levels(10), (r) => (r.url.includes('GetAvatars') && status === 404 ? { status, body: { result: null } } : undefined));
    await open();
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    status = 200;
    await act(async () => retry.click());
    expect(await screen.findByText('سطح 8')).toBeInTheDocument();
    // One request failed and one came from the retry; revealing levels sends none.
    expect(http.requests.filter((r) => r.url.includes('GetAvatars'))).toHaveLength(2);
  });

  it('the back key and the round button log their events and close the screen', async () => {
    server([]);
    const navigator = await open();
    await screen.findByText('لیست آواتارها خالی میباشد');
    await act(async () => {
      await navigator.handleBack();
    });
    expect(navigator.routes.value).toHaveLength(0);
    await act(async () => {
      void navigator.push(<AvatarScreen />);
    });
    // The second screen has its own bloc and loads again, and its back button is drawn after that
    // load succeeds, hence the wait.
    await act(async () => (await screen.findByRole('button', { name: 'بازگشت' })).click());
    expect(navigator.routes.value).toHaveLength(0);
    expect(memoryAnalytics.names()).toEqual(expect.arrayContaining(['avatarPage_onBackPress_clicked', 'avatarPage_topBack_clicked']));
  });
});
