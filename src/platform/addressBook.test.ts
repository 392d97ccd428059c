/*
 * Runs browserAddressBook against fake navigators, covering both ways contacts are handed over: a
 * stubbed contact picker and a vCard file put into the hidden input. In both, openAppSettings does
 * the work, and the permission status and contact list are then read back. An empty, failed or
 * refused choice must leave the status denied, because the status depends solely on whether
 * contacts are held.
 */
import { browserAddressBook, ContactsPermission, MAX_VCARD_BYTES } from './addressBook';

const VCF = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:سارا\r\nTEL:+98 912 000 0001\r\nTEL:021-5555\r\nEND:VCARD\r\n';

function withPicker(select: (properties: string[], options: { multiple: boolean }) => Promise<unknown>) {
  return { contacts: { select } } as unknown as Navigator;
}

/** The file input the book opens, once it is open; `choose` hands it files as the player would. */
function fileInput() {
  // The book appends its input to the body before its first wait, so it can be found right after
  // the openAppSettings call, without awaiting.
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file chooser is open');
  return {
    input,
    choose(files: File[]) {
      // A browser's own files property does not accept a plain array, so an own property shadows
      // it on this one input.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    },
  };
}

describe('the address book through the contact picker', () => {
  it('asks nothing unprompted; the settings tap opens the picker, and what was picked is held until reset', async () => {
    // The blank first name makes the book look on to the next one, and the missing name in the
    // second contact must come out as an empty string.
    const select = vi.fn(async () => [{ name: ['', 'سارا'], tel: ['+98 912 000 0001', '021-5555'] }, { tel: ['0935'] }]);
    const book = browserAddressBook(withPicker(select));
    expect(await book.requestPermission()).toBe(ContactsPermission.denied);
    expect(select).not.toHaveBeenCalled();
    await book.openAppSettings();
    expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: true });
    expect(await book.permissionStatus()).toBe(ContactsPermission.granted);
    expect(await book.getContacts()).toEqual([
      { displayName: 'سارا', phones: ['+98 912 000 0001', '021-5555'] },
      { displayName: '', phones: ['0935'] },
    ]);
    book.reset();
    expect([await book.permissionStatus(), await book.getContacts()]).toEqual([ContactsPermission.denied, []]);
  });

  it.each([
    ['picks nobody', async () => []],
    ['closes the picker with an error', async () => Promise.reject(new DOMException('no gesture', 'SecurityError'))],
  ])('stays without permission when the player %s', async (_, select) => {
    const book = browserAddressBook(withPicker(select));
    await book.openAppSettings();
    expect(await book.permissionStatus()).toBe(ContactsPermission.denied);
  });
});

describe('the address book from a vCard file, where there is no picker', () => {
  // A test that fails midway can leave its input behind, and the next fileInput call would find
  // that one first.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((i) => i.remove()));

  it('the settings tap opens a chooser of .vcf files and reads the chosen one', async () => {
    const book = browserAddressBook({} as Navigator);
    // Held, not awaited: the promise settles only after a file is chosen or the chooser is
    // cancelled.
    const opened = book.openAppSettings();
    const { input, choose } = fileInput();
    expect(input.accept).toContain('.vcf');
    choose([new File([VCF], 'contacts.vcf', { type: 'text/vcard' })]);
    await opened;
    expect(document.querySelector('input[type=file]')).toBeNull();
    expect(await book.permissionStatus()).toBe(ContactsPermission.granted);
    expect(await book.getContacts()).toEqual([{ displayName: 'سارا', phones: ['+98 912 000 0001', '021-5555'] }]);
  });

  it.each([
    ['closes the chooser', (c: ReturnType<typeof fileInput>) => c.input.dispatchEvent(new Event('cancel'))],
    ['chooses a file that holds no card', (c: ReturnType<typeof fileInput>) => c.choose([new File(['name,phone'], 'a.csv')])],
    ['chooses a file too large to be an address book', (c: ReturnType<typeof fileInput>) => {
      const big = new File([VCF], 'big.vcf');
      // Faking the size avoids building 8388609 bytes; the content is a valid card, so only the
      // size check can turn it away.
      Object.defineProperty(big, 'size', { value: MAX_VCARD_BYTES + 1 });
      c.choose([big]);
    }],
  ])('stays without permission when the player %s', async (_, act) => {
    const book = browserAddressBook({} as Navigator);
    const opened = book.openAppSettings();
    act(fileInput());
    await opened;
    expect(await book.permissionStatus()).toBe(ContactsPermission.denied);
  });
});
