import { BehaviorSubject } from 'rxjs';
import type { RemoteDataSource } from '../../../core/api/RemoteDataSource';
import { RemoteDataSourceImpl } from '../../../core/api/RemoteDataSourceImpl';
import { devConsole } from '../../../core/common/console';
import { stackOf, Utils } from '../../../core/common/Utils';
import { sendFriendRequest } from '../friendRequest';
import { ContactBlocStats, PhoneContact, type ContactItem } from './models';

/** An upload that failed: the tab shows the offline view with its retry. */
export class ContactsUploadError {
  constructor(readonly error: unknown) {}
}

export interface ContactsDeps {
  remote: Pick<RemoteDataSource, 'sendContactsToServer' | 'addFriend'>;
  requestAds(placement: string): void;
}

const defaultDeps = (): ContactsDeps => ({
  remote: RemoteDataSourceImpl.instance,
  requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
});

/**
 * The contacts of one opening of the contacts tab, in memory only: collected from the address
 * book, uploaded, and answered with the players among them.
 */
export class ContactsBloc {
  private readonly collected: ContactItem[] = [];
  readonly phoneContacts = new BehaviorSubject<PhoneContact | ContactsUploadError | null>(null);
  private uploads = 0;

  constructor(private readonly deps: ContactsDeps = defaultDeps()) {}

  get contacts(): readonly ContactItem[] {
    return this.collected;
  }

  saveContactInDb(item: ContactItem): void {
    this.collected.push(item);
  }

  /** Uploads every collected contact; the newest upload's answer is the one shown. */
  async sendContactsToServer(): Promise<void> {
    const upload = ++this.uploads;
    this.deps.requestAds('sendContactsToServer');
    devConsole.print(`contact: size of contact befor send to server ${this.collected.length}`);
    this.phoneContacts.next(new PhoneContact(null, ContactBlocStats.loading));
    const body = JSON.stringify({ contacts: this.collected.map((c) => c.toJson()) });
    try {
      const reply = await this.deps.remote.sendContactsToServer(body);
      devConsole.print(`contact: reponse of contact ${reply.statusCode}`);
      const answer = PhoneContact.fromJson(reply.data);
      // An older upload answering late would show relations from before a newer request.
      if (upload !== this.uploads) return;
      this.phoneContacts.next(answer);
      devConsole.print('contact: add status success fully to subject');
    } catch (error) {
      Utils.customPrint(`contact: error in sending contacts error  ${String(error)} and stacktrace = ${stackOf(error)}`);
      if (upload === this.uploads) this.phoneContacts.next(new ContactsUploadError(error));
    }
  }

  /** A friend request to a contact: true when the server took it (status 200); never fails. */
  addFriend(phone: string): Promise<boolean> {
    return sendFriendRequest(this.deps.remote, this.deps.requestAds, 'addFriend_in_contacts_screen', phone);
  }
}
