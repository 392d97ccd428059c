import { ContactsPermission, type AddressBook, type AddressBookContact, type ContactsPermissionStatus } from '../platform/addressBook';

/**
 * An address book whose permission a test sets: `answer` is what the system dialog gives, and
 * `settingsGrant` whether the player grants in the settings page. It records every call.
 */
export class FakeAddressBook implements AddressBook {
  readonly calls: string[] = [];
  status: ContactsPermissionStatus = ContactsPermission.denied;
  answer: ContactsPermissionStatus = ContactsPermission.granted;
  settingsGrant = false;
  contacts: AddressBookContact[] = [];
  /** Set to make reading fail. */
  readError: Error | null = null;

  async permissionStatus(): Promise<ContactsPermissionStatus> {
    this.calls.push('status');
    return this.status;
  }
  async requestPermission(): Promise<ContactsPermissionStatus> {
    this.calls.push('request');
    this.status = this.answer;
    return this.status;
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
    if (this.settingsGrant) this.status = ContactsPermission.granted;
  }
  async getContacts(): Promise<readonly AddressBookContact[]> {
    this.calls.push('read');
    if (this.readError) throw this.readError;
    return this.contacts;
  }
  reset(): void {
    this.calls.push('reset');
    this.contacts = [];
    this.status = ContactsPermission.denied;
  }
}
