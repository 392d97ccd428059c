import { parseVCards } from './vcard';

// The phone's address book behind a permission, as the contacts tab asks for it. A browser has no
// standing permission to read contacts: the player hands them over with a tap, through the
// Contact Picker where the browser has one, else by choosing a vCard file (.vcf). What was
// handed over is held in memory for the life of the page and never stored on the device.

/** The permission's state, by the codes the contacts tab prints and compares. */
export const ContactsPermission = {
  denied: 0,
  granted: 2,
  /** Never asked for again here (a policy of the device, say). */
  restricted: 3,
} as const;
export type ContactsPermissionStatus = (typeof ContactsPermission)[keyof typeof ContactsPermission];

export interface AddressBookContact {
  readonly displayName: string;
  /** The phone entries as the address book holds them, unchanged. */
  readonly phones: readonly string[];
}

export interface AddressBook {
  permissionStatus(): Promise<ContactsPermissionStatus>;
  /** Asks for the permission (the system dialog) and completes with the answer. */
  requestPermission(): Promise<ContactsPermissionStatus>;
  /** Opens the application's settings page; completes when the player comes back. */
  openAppSettings(): Promise<void>;
  /** Every contact with its name and phone entries, without pictures. */
  getContacts(): Promise<readonly AddressBookContact[]>;
  /** Drops every contact held, as when the session that read them ends. */
  reset(): void;
}

/** A vCard file above this size is not read: an address book of many thousand cards is far smaller. */
export const MAX_VCARD_BYTES = 8 * 1024 * 1024;

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<Array<{ name?: string[]; tel?: string[] }>>;
}

function contactPicker(nav: Navigator): ContactPicker | null {
  const contacts = (nav as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactPicker) : null;
}

/** Lets the player choose one vCard file; completes with its cards, or none when nothing was chosen. */
function pickVCardFile(doc: Document): Promise<AddressBookContact[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = '.vcf,.vcard,text/vcard,text/x-vcard';
    input.hidden = true;
    const done = (contacts: AddressBookContact[]) => {
      input.remove();
      resolve(contacts);
    };
    input.addEventListener('cancel', () => done([]));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || file.size > MAX_VCARD_BYTES) return done([]);
      file.text().then(
        (text) => done(parseVCards(text)),
        () => done([]),
      );
    });
    // Attached while it is open, so the chooser belongs to the page.
    doc.body.append(input);
    input.click();
  });
}

async function pick(nav: Navigator, doc: Document): Promise<AddressBookContact[]> {
  const picker = contactPicker(nav);
  if (!picker) return pickVCardFile(doc);
  try {
    const chosen = await picker.select(['name', 'tel'], { multiple: true });
    return chosen.map((c) => ({ displayName: c.name?.find((n) => n.trim() !== '') ?? '', phones: c.tel ?? [] }));
  } catch {
    // The picker refused (no tap behind the call, or closed): nothing was handed over.
    return [];
  }
}

export function browserAddressBook(nav: Navigator = navigator, doc: Document = document): AddressBook {
  let held: readonly AddressBookContact[] | null = null;
  const status = (): ContactsPermissionStatus => (held ? ContactsPermission.granted : ContactsPermission.denied);
  return {
    permissionStatus: async () => status(),
    // Nothing can be asked without the player's tap, so the request answers what stands.
    requestPermission: async () => status(),
    // The tab's settings pill is that tap: the player chooses the contacts to hand over.
    async openAppSettings() {
      const contacts = await pick(nav, doc);
      if (contacts.length > 0) held = contacts;
    },
    getContacts: async () => held ?? [],
    reset() {
      held = null;
    },
  };
}

let current: AddressBook | undefined;
const book = (): AddressBook => (current ??= browserAddressBook());

/** The address book of the run; tests put a fake in its place. */
export const addressBook: AddressBook & { use(next: AddressBook): void } = {
  permissionStatus: () => book().permissionStatus(),
  requestPermission: () => book().requestPermission(),
  openAppSettings: () => book().openAppSettings(),
  getContacts: () => book().getContacts(),
  reset: () => current?.reset(),
  use(next) {
    current = next;
  },
};
