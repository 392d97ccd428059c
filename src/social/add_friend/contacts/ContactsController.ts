import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../../core/api/RemoteDataSource';
import { CustomColors, type Gradient } from '../../../core/colors/CustomColors';
import { devConsole } from '../../../core/common/console';
import { FirebaseHelper } from '../../../core/common/FirebaseHelper';
import { stackOf, Utils } from '../../../core/common/Utils';
import { ContactsPermission, type AddressBook } from '../../../platform/addressBook';
import { inviteWithBet, whenHubConnected, type ChallengeFriendDeps } from '../../friends/challengeFriend';
import { ContactsBloc } from './ContactsBloc';
import { ContactItem, ContactStatus } from './models';

export const CONTACT_RECHECK_MS = 1500;

/** The permission code once the address book has been read. */
const READ = ContactsPermission.granted;

export interface ContactsTabState {
  /** -1 until the address book has been read, then 2. */
  readonly permission: number;
  /** Set while the address book is read. */
  readonly loading: boolean;
  /** The server's invitation text, none until it has arrived. */
  readonly inviteMessage: string | null;
  /** The contacts of this opening of the tab. */
  readonly bloc: ContactsBloc;
}

export interface ContactsDeps extends ChallengeFriendDeps {
  addressBook: AddressBook;
  remote: Pick<RemoteDataSource, 'getInviteText'>;
  requestAds(placement: string): void;
  /** Makes the contacts of one opening; a test hands its own. */
  makeBloc(): ContactsBloc;
  /** The signed-in player's nickname and code, when a profile is known. */
  profile(): { nickname: string; invitationCode: string } | null;
  share(text: string): Promise<void>;
}

type RowAction = 'friendRequest' | 'challenge' | null;

/** The pill of a contact's row: its label, its colour and what a tap does. */
export function contactRowRule(item: ContactItem, invited: readonly string[]): { label: string; gradient: Gradient; action: RowAction } {
  const active = CustomColors.homeChallengeGradient;
  const inert = CustomColors.blackGradient;
  switch (item.contactStatus) {
    case ContactStatus.normal:
      return { label: 'درخواست دوستی', gradient: active, action: 'friendRequest' };
    case ContactStatus.sentRequest:
      return { label: 'درخواست دوستی', gradient: inert, action: null };
    case ContactStatus.friend:
      return invited.includes(item.phoneNumber)
        ? { label: 'دعوت به چالش', gradient: inert, action: null }
        : { label: 'دعوت به چالش', gradient: active, action: 'challenge' };
    default:
      return { label: 'ارسال درخواست', gradient: active, action: 'friendRequest' };
  }
}

/** The invitation text: the first "{0}" becomes the nickname, then the first "{1}" the player code. */
export function fillInvitation(message: string, nickname: string, code: string): string {
  // Functions, so a "$&" in a nickname is written as it is.
  return message.replace('{0}', () => nickname).replace('{1}', () => code);
}

/**
 * The contacts tab: the permission steps, reading the address book, the upload with its
 * answer, friend requests and challenges from the rows, and sharing the invitation text.
 */
export class ContactsController {
  readonly state: BehaviorSubject<ContactsTabState>;
  private askAllowed = true;
  /** Counts starts: work begun before a dispose does not touch a later start's state. */
  private run = 0;
  /** The hub's second looks still to come, one per tap. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: ContactsDeps) {
    this.state = new BehaviorSubject<ContactsTabState>(this.fresh());
  }

  private fresh(): ContactsTabState {
    return { permission: -1, loading: false, inviteMessage: null, bloc: this.deps.makeBloc() };
  }

  get bloc(): ContactsBloc {
    return this.state.value.bloc;
  }

  private update(run: number, change: Partial<ContactsTabState>): void {
    if (run === this.run) this.state.next({ ...this.state.value, ...change });
  }

  /** Begins the tab afresh: an empty collection, a new one-time ask, the invitation text. */
  start(): void {
    const run = ++this.run;
    if (run > 1) this.state.next(this.fresh());
    this.askAllowed = true;
    void this.checkPermissionStatus();
    void this.loadInviteText(run);
  }

  private async loadInviteText(run: number): Promise<void> {
    this.deps.requestAds('getInviteText_in_contact_screen');
    try {
      const reply = await this.deps.remote.getInviteText();
      const message = reply.data['result'];
      this.update(run, { inviteMessage: typeof message === 'string' ? message : null });
    } catch {
      // The message stays none; the failure was printed by the server facade.
    }
  }

  /** The permission step: one system dialog at most in the tab's life, then only the settings pill. */
  async checkPermissionStatus(): Promise<void> {
    const run = this.run;
    const status = await this.deps.addressBook.permissionStatus();
    if (run !== this.run) return;
    devConsole.print(`contact: checkPermissionStatus value = ${status}`);
    if (status === ContactsPermission.denied) {
      if (!this.askAllowed) return;
      await this.deps.addressBook.requestPermission();
      if (run !== this.run) return;
      this.askAllowed = false;
      FirebaseHelper.send('contact_permission_access');
      await this.checkPermissionStatus();
    } else if (status === ContactsPermission.granted) {
      // This name is the one logged on a granted permission.
      FirebaseHelper.send('contact_permission_denied');
      await this.getContactsList();
    }
  }

  /** Reads every phone entry of every contact, as stored, then uploads them. */
  async getContactsList(): Promise<void> {
    const run = this.run;
    this.update(run, { loading: true });
    let contacts;
    try {
      contacts = await this.deps.addressBook.getContacts();
    } catch (error) {
      // The spinner stays: leaving the tab and coming back starts over.
      Utils.customPrint(`contact: the address book could not be read ${stackOf(error)}`);
      return;
    }
    if (run !== this.run) return;
    const bloc = this.bloc;
    for (const contact of contacts) {
      for (const phone of contact.phones) bloc.saveContactInDb(new ContactItem(contact.displayName, phone));
    }
    this.update(run, { loading: false });
    void bloc.sendContactsToServer();
    this.update(run, { permission: READ });
  }

  /** The no-permission view's pill: the settings page, then the permission step again. */
  async openSettings(): Promise<void> {
    const run = this.run;
    await this.deps.addressBook.openAppSettings();
    if (run === this.run) await this.checkPermissionStatus();
  }

  /** The offline view's retry. */
  retry(): void {
    void this.bloc.sendContactsToServer();
  }

  async onTapSendFriendRequest(item: ContactItem): Promise<void> {
    FirebaseHelper.send('searchForUser_sendFriendRequest_clicked');
    const bloc = this.bloc;
    if (!(await bloc.addFriend(item.phoneNumber))) return;
    devConsole.print('contact: sending friend request');
    // The server's new relation reaches the row with a fresh answer.
    void bloc.sendContactsToServer();
  }

  /** A contact who is a friend: the hub up (at once or 1.5 s after opening it), a bet, the invitation. */
  onSendChallengeRequest(phone: string): void {
    // Nothing guards the pill: every tap makes its own check.
    const pending: { timer?: ReturnType<typeof setTimeout> } = {};
    pending.timer = whenHubConnected(
      this.deps,
      this.deps.socketStatus(),
      CONTACT_RECHECK_MS,
      () => pending.timer !== undefined && this.timers.delete(pending.timer),
      () => void this.commonFlow(phone),
    );
    if (pending.timer !== undefined) this.timers.add(pending.timer);
  }

  commonFlow(phone: string): Promise<void> {
    return inviteWithBet(this.deps, phone);
  }

  async onShare(): Promise<void> {
    FirebaseHelper.send('searchForUser_inviteContacts_clicked');
    const message = this.state.value.inviteMessage;
    if (message === null) return;
    const profile = this.deps.profile();
    await this.deps.share(fillInvitation(message, profile?.nickname ?? '', profile?.invitationCode ?? ''));
  }

  /** The tab has gone: pending steps change nothing and a pending hub check opens nothing. */
  dispose(): void {
    this.run++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
