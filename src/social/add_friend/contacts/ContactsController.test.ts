/*
 * Tests the contacts tab's controller with a fake address book, a fake server and a stubbed set of
 * dependencies, while the real ContactsBloc does the collecting and uploading. The tests follow
 * the tab's course: permission, reading the book, upload, rows, then challenging or sharing.
 * Uploads can be held and answered in a chosen order, and the hub's status can be changed in the
 * middle of a test. Time is faked throughout, so settle has to run before results of promises are
 * checked.
 */
import { BehaviorSubject } from 'rxjs';
import { Bet, ChallengeSentList, SocketConnectionStatus } from '../../../challenge';
import { BaseHttpResponse } from '../../../core/api/BaseHttpResponse';
import { CustomColors } from '../../../core/colors/CustomColors';
import { Strs } from '../../../core/common/Strs';
import { canChallengeEnum } from '../../../core/profile/canChallengeEnum';
import { ContactsPermission } from '../../../platform/addressBook';
import { memoryAnalytics } from '../../../platform/analytics';
import { FakeAddressBook } from '../../../test/fakeAddressBook';
import { ContactsBloc, ContactsUploadError } from './ContactsBloc';
import { CONTACT_RECHECK_MS, contactRowRule, ContactsController, fillInvitation, type ContactsDeps } from './ContactsController';
import { ContactBlocStats, ContactItem, PhoneContact } from './models';

/**
 * The 3 given first here is the number expected back in the inviteChallenge calls.
 */
const bet = new Bet(3, 'طلایی', 300, true, 'bets/gold.svg');
const row = (status: string, phone = '09120000002') => ({ name: 'علی', phoneNumber: phone, isFriend: false, imageUrl: 'images/avatars/avatar_2.svg', level: 5, status });

function setup(overrides: Partial<ContactsDeps> = {}) {
  const book = new FakeAddressBook();
  const uploads: string[] = [];
  const replies: Array<(reply: BaseHttpResponse) => void> = [];
  // Off, an upload is answered at once with one Normal contact. On, it stays open until the test
  // calls its resolver, where replies[0] belongs to the first held upload and replies[1] to the
  // second.
  let hold = false;
  const sendContactsToServer = vi.fn((body: string) => {
    uploads.push(body);
    if (hold) return new Promise<BaseHttpResponse>((resolve) => replies.push(resolve));
    return Promise.resolve(new BaseHttpResponse({ result: [row('Normal')], error: null }, 200));
  });
  const addFriend = vi.fn(async () => new BaseHttpResponse({ result: true }, 200));
  const placements: string[] = [];
  // Wrapped in an object so that a test can change the status after the controller is built;
  // socketStatus reads the value afresh at each call.
  const status = { value: SocketConnectionStatus.connected };
  const deps = {
    addressBook: book,
    remote: { getInviteText: vi.fn(async () => new BaseHttpResponse({ result: 'سلام {0}، کد من {1}' }, 200)) },
    requestAds: (p: string) => void placements.push(p),
    // A factory rather than one bloc, because each start after a dispose needs an empty
    // collection. Its placements go into the same list as the controller's, which makes their
    // common order testable.
    makeBloc: () => new ContactsBloc({ remote: { sendContactsToServer, addFriend }, requestAds: (p) => void placements.push(p) }),
    profile: () => ({ nickname: 'سارا', invitationCode: 'Q100001' }),
    share: vi.fn(async (_text: string) => undefined),
    socketStatus: () => status.value,
    initializeSocket: vi.fn(async () => undefined),
    resetIdle: vi.fn(),
    showMessage: vi.fn(),
    chooseBet: vi.fn(async (): Promise<Bet | undefined> => bet),
    inviteChallenge: vi.fn(),
    canChallengeButton: new BehaviorSubject<canChallengeEnum>(canChallengeEnum.loading),
    ...overrides,
  } satisfies ContactsDeps;
  const controller = new ContactsController(deps);
  const holdUploads = () => (hold = true);
  const shown = () => {
    const value = controller.bloc.phoneContacts.value;
    // Gives the status texts once a list is there, the word loading while the list is null, and
    // otherwise the raw value, which is null before an upload or a ContactsUploadError after a
    // failed one. The bloc is looked up at each call since a restart replaces it.
    return value instanceof PhoneContact ? (value.list?.map((c) => c.statusText) ?? 'loading') : value;
  };
  return { controller, book, deps, uploads, replies, holdUploads, placements, status, addFriend, shown };
}

/**
 * Runs what is already due and the promise steps behind it without moving the clock, so a recheck
 * that is still waiting stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  memoryAnalytics.clear();
  // The sent list is shared by the whole module; a phone left over from one test would show up in
  // the next one's expected list.
  ChallengeSentList.clear();
});
afterEach(() => vi.useRealTimers());

describe('the permission steps', () => {
  it('first opening asks once; a grant reads the book and uploads it', async () => {
    const { controller, book, uploads, shown } = setup();
    book.contacts = [{ displayName: 'علی', phones: ['09120000002'] }];
    controller.start();
    await settle();
    // The status is looked at again after the request, and the book is read only after that second
    // look.
    expect(book.calls).toEqual(['status', 'request', 'status', 'read']);
    expect(memoryAnalytics.names()).toEqual(['contact_permission_access', 'contact_permission_denied']);
    expect(controller.state.value).toMatchObject({ permission: ContactsPermission.granted, loading: false, inviteMessage: 'سلام {0}، کد من {1}' });
    expect(uploads).toHaveLength(1);
    expect(shown()).toEqual(['Normal']);
  });

  it('a refusal asks no second time, also after the settings pill; a grant there reads the book', async () => {
    const { controller, book, uploads } = setup();
    book.answer = ContactsPermission.denied;
    controller.start();
    await settle();
    await controller.openSettings();
    // The visit to the settings is followed by a status look but by no second request, although
    // permission is still refused.
    expect(book.calls).toEqual(['status', 'request', 'status', 'settings', 'status']);
    expect(controller.state.value.permission).toBe(-1);
    book.settingsGrant = true;
    await controller.openSettings();
    // The first five calls were checked above, so the slice leaves just those of the second
    // settings visit, which now ends in a read.
    expect(book.calls.slice(5)).toEqual(['settings', 'status', 'read']);
    expect(uploads).toHaveLength(1);
  });

  it('a restricted permission is neither asked for nor read', async () => {
    const { controller, book } = setup();
    book.status = ContactsPermission.restricted;
    controller.start();
    await settle();
    // The single status look is the whole exchange: a request would add a second entry and a read
    // a third.
    expect(book.calls).toEqual(['status']);
  });

  it('a book that cannot be read keeps the spinner and uploads nothing', async () => {
    const { controller, book, uploads } = setup();
    book.status = ContactsPermission.granted;
    book.readError = new Error('no access');
    controller.start();
    await settle();
    // The book's status is granted, yet the state still says -1 and loading: a failed read leaves
    // the state as it was before the grant.
    expect(controller.state.value).toMatchObject({ loading: true, permission: -1 });
    expect(uploads).toEqual([]);
  });

  it('a dispose and a new start begin afresh, with a new collection and a new one-time ask', async () => {
    const { controller, book, uploads } = setup();
    book.status = ContactsPermission.granted;
    book.contacts = [{ displayName: 'علی', phones: ['0912'] }];
    controller.start();
    await settle();
    const first = controller.bloc;
    controller.dispose();
    controller.start();
    await settle();
    expect(controller.bloc).not.toBe(first);
    // One contact, not two: the bloc appends whatever it is given, so reusing the first one would
    // upload the same number twice.
    expect(controller.bloc.contacts).toHaveLength(1);
    expect(uploads).toHaveLength(2);
  });
});

describe('the upload', () => {
  it('sends every number of every contact exactly as stored, in book order', async () => {
    const { controller, book, uploads, placements } = setup();
    book.status = ContactsPermission.granted;
    // Three numbers, none, one and one make five entries. Spaces, dashes and Persian digits stay
    // as they are, a contact without numbers yields no entry, and the number shared by two names
    // is sent under both.
    book.contacts = [
      { displayName: 'علی', phones: ['+98 912 000 0002', '021-5555-1234', '۰۹۱۲۰۰۰۰۰۰۲'] },
      { displayName: 'بی‌شماره', phones: [] },
      { displayName: 'رضا', phones: ['09120000004'] },
      { displayName: 'رضا (کار)', phones: ['09120000004'] },
    ];
    controller.start();
    await settle();
    expect(JSON.parse(uploads[0])).toEqual({
      contacts: [
        { name: 'علی', phoneNumber: '+98 912 000 0002' },
        { name: 'علی', phoneNumber: '021-5555-1234' },
        { name: 'علی', phoneNumber: '۰۹۱۲۰۰۰۰۰۰۲' },
        { name: 'رضا', phoneNumber: '09120000004' },
        { name: 'رضا (کار)', phoneNumber: '09120000004' },
      ],
    });
    // The invitation text is asked for before the upload, and each of them requests its ad
    // placement once.
    expect(placements).toEqual(['getInviteText_in_contact_screen', 'sendContactsToServer']);
  });

  it('the newest upload decides what shows, whichever answer comes last', async () => {
    const { controller, book, replies, holdUploads, shown } = setup();
    book.status = ContactsPermission.granted;
    // Must come before the start, because whether an upload is held is decided at the moment it is
    // sent.
    holdUploads();
    controller.start();
    await settle();
    // The second upload goes out within this call, so the spinner is back and replies[1] exists
    // without a settle in between.
    controller.retry();
    expect(shown()).toBe('loading');
    replies[1](new BaseHttpResponse({ result: [row('SentRequest')] }, 200));
    await settle();
    // The older upload carries number 1 while the bloc's counter stands at 2, so its answer is
    // dropped and SentRequest stays.
    replies[0](new BaseHttpResponse({ result: [row('Normal')] }, 200));
    await settle();
    expect(shown()).toEqual(['SentRequest']);
  });

  // The bloc reads the body without looking at the status, so a 500 holding one friend still shows
  // that friend. A body with no result key counts as an empty list, not as a failure.
  it.each([
    ['an answer of any status is read as a list', new BaseHttpResponse({ result: [row('Friend')] }, 500), ['Friend']],
    ['an answer without a result is an empty list', new BaseHttpResponse({ error: null }, 200), []],
  ])('%s', async (_, reply, expected) => {
    const { controller, book, replies, holdUploads, shown } = setup();
    book.status = ContactsPermission.granted;
    holdUploads();
    controller.start();
    await settle();
    replies[0](reply);
    await settle();
    expect(shown()).toEqual(expected);
  });

  it('a failed upload is a value the retry replaces', async () => {
    const { controller, book, replies, holdUploads } = setup();
    book.status = ContactsPermission.granted;
    holdUploads();
    controller.start();
    await settle();
    // The error comes from reading a string where a list is expected; the 413 alone would not
    // cause it, as the status is only logged.
    replies[0](new BaseHttpResponse({ result: 'not a list' }, 413));
    await settle();
    expect(controller.bloc.phoneContacts.value).toBeInstanceOf(ContactsUploadError);
    controller.retry();
    replies[1](new BaseHttpResponse({ result: [] }, 200));
    await settle();
    expect(controller.bloc.phoneContacts.value).toEqual(new PhoneContact([], ContactBlocStats.success));
  });
});

describe('the rows', () => {
  // Phones with a challenge already pending. The same Friend status gives an active button for
  // 09120000002 and a black one without an action for 09120000009.
  const invited = ['09120000009'];
  // Unknown statuses fall back to the general label and still send a friend request. The status
  // toString is there because a plain object lookup would find the inherited method of that name
  // instead of falling back.
  it.each([
    ['Normal', '09120000002', 'درخواست دوستی', CustomColors.homeChallengeGradient, 'friendRequest'],
    ['SentRequest', '09120000002', 'درخواست دوستی', CustomColors.blackGradient, null],
    ['Friend', '09120000002', 'دعوت به چالش', CustomColors.homeChallengeGradient, 'challenge'],
    ['Friend', '09120000009', 'دعوت به چالش', CustomColors.blackGradient, null],
    ['Blocked', '09120000002', 'ارسال درخواست', CustomColors.homeChallengeGradient, 'friendRequest'],
    ['toString', '09120000002', 'ارسال درخواست', CustomColors.homeChallengeGradient, 'friendRequest'],
  ])('a contact with the status %s and the phone %s: "%s"', (status, phone, label, gradient, action) => {
    expect(contactRowRule(ContactItem.fromJson(row(status, phone)), invited)).toEqual({ label, gradient, action });
  });

  it('a friend request that the server takes uploads again; a refused one does not', async () => {
    const { controller, book, uploads, addFriend, placements } = setup();
    book.status = ContactsPermission.granted;
    controller.start();
    await settle();
    const contact = ContactItem.fromJson(row('Normal'));
    await controller.onTapSendFriendRequest(contact);
    await settle();
    expect(addFriend).toHaveBeenCalledWith('09120000002');
    // One upload from the start and one after the accepted request, which fetches the contact's
    // new status from the server.
    expect(uploads).toHaveLength(2);
    // Holds for the next call only; the count below then stays at two, because a refused request
    // has changed nothing worth fetching.
    addFriend.mockResolvedValueOnce(new BaseHttpResponse({ result: null }, 400));
    await controller.onTapSendFriendRequest(contact);
    expect(uploads).toHaveLength(2);
    // Both taps are counted here and in the analytics, whether the server took the request or not.
    expect(placements.filter((p) => p === 'addFriend_in_contacts_screen')).toHaveLength(2);
    expect(memoryAnalytics.names().filter((n) => n === 'searchForUser_sendFriendRequest_clicked')).toHaveLength(2);
  });
});

describe('challenging a friend', () => {
  it('with the hub up: a bet, the invitation, and the phone in the pending list', async () => {
    const { controller, deps } = setup();
    // No start is needed first: the challenge path depends on neither the permission nor the
    // uploaded contacts.
    controller.onSendChallengeRequest('09120000002');
    await settle();
    expect(deps.inviteChallenge).toHaveBeenCalledWith('09120000002', 3);
    expect(ChallengeSentList.list.value).toEqual(['09120000002']);
    expect(deps.resetIdle).toHaveBeenCalled();
  });

  it('a chooser left without a bet sends nothing and adds nothing', async () => {
    // Resolving to undefined is how the chooser reports that no bet was picked.
    const { controller, deps } = setup({ chooseBet: vi.fn(async () => undefined) });
    controller.onSendChallengeRequest('09120000002');
    await settle();
    expect(deps.inviteChallenge).not.toHaveBeenCalled();
    expect(ChallengeSentList.list.value).toEqual([]);
  });

  it.each([
    ['comes up', true],
    ['stays down', false],
  ])('with the hub down it is opened and looked at again 1.5 s later, and each tap has its own look: it %s', async (_, comesUp) => {
    const { controller, deps, status } = setup();
    status.value = SocketConnectionStatus.disconnected;
    controller.onSendChallengeRequest('09120000002');
    controller.onSendChallengeRequest('09120000003');
    // Two taps open the hub twice and leave two separate looks waiting, so the second tap neither
    // cancels nor replaces the first.
    expect(deps.initializeSocket).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(CONTACT_RECHECK_MS - 1);
    expect(deps.chooseBet).not.toHaveBeenCalled();
    // Changed in the last millisecond before the look, which shows that the status is read when
    // the wait ends and not when the tap is made.
    if (comesUp) status.value = SocketConnectionStatus.connected;
    await vi.advanceTimersByTimeAsync(1);
    if (comesUp) {
      expect(vi.mocked(deps.inviteChallenge).mock.calls).toEqual([['09120000002', 3], ['09120000003', 3]]);
    } else {
      // With the hub still down the user gets the server error, and the shared button state goes
      // to notClicked instead of staying at loading.
      expect(deps.showMessage).toHaveBeenCalledWith(Strs.serverError);
      expect(deps.canChallengeButton.value).toBe(canChallengeEnum.notClicked);
      expect(deps.chooseBet).not.toHaveBeenCalled();
    }
  });

  it('a look still to come when the tab goes opens nothing', async () => {
    const { controller, deps, status } = setup();
    status.value = SocketConnectionStatus.disconnected;
    controller.onSendChallengeRequest('09120000002');
    controller.dispose();
    // The hub is brought up after the dispose on purpose. Were it left down, a surviving look
    // would not reach the chooser either, and the test would prove nothing.
    status.value = SocketConnectionStatus.connected;
    await vi.advanceTimersByTimeAsync(CONTACT_RECHECK_MS);
    expect(deps.chooseBet).not.toHaveBeenCalled();
  });
});

describe('sharing the invitation', () => {
  // Only the first {0} and then the first {1} are filled. The order shows in the third row: a
  // nickname holding {1} is put in first, so the code lands inside the nickname and the message's
  // own {1} is left. In the last row the dollar sequences stay literal, where a plain string
  // replacement would expand them.
  it.each([
    ['{0} دعوتت کرده؛ کد {1}', 'سارا', 'سارا دعوتت کرده؛ کد Q100001'],
    ['{0} و {0} با {1} و {1}', 'سارا', 'سارا و {0} با Q100001 و {1}'],
    ['{0} می‌گه: {1}', 'من{1}', 'منQ100001 می‌گه: {1}'],
    ['{0}!', 'a$&b$1', 'a$&b$1!'],
  ])('"%s" for the nickname %s is "%s"', (message, nickname, shared) => {
    expect(fillInvitation(message, nickname, 'Q100001')).toBe(shared);
  });

  it('shares the filled text once the message has come, and nothing before', async () => {
    let answer!: (reply: BaseHttpResponse) => void;
    // The resolver is captured when the text is requested, so the start has to come before the
    // answer is given.
    const { controller, deps } = setup({ remote: { getInviteText: () => new Promise((resolve) => (answer = resolve)) } });
    controller.start();
    await controller.onShare();
    expect(deps.share).not.toHaveBeenCalled();
    answer(new BaseHttpResponse({ result: 'سلام {0}، کد من {1}' }, 200));
    await settle();
    await controller.onShare();
    expect(deps.share).toHaveBeenCalledWith('سلام سارا، کد من Q100001');
    // The early tap that shared nothing is counted too, hence two.
    expect(memoryAnalytics.names().filter((n) => n === 'searchForUser_inviteContacts_clicked')).toHaveLength(2);
  });
});
