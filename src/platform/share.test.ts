/*
 * Checks the outcome of a share against fake navigators that carry just the parts a case needs.
 * The sheet and the clipboard are mocks, so a case can also tell whether the text was copied.
 */
import { browserShareSheet } from './share';

/**
 * Right-to-left script, a CRLF and a link in one string: trimming or newline changes on the way
 * would fail the exact comparisons.
 */
const text = 'بیا بازی کنیم\r\nhttps://game.example/i/ab12';

function fakeNavigator(parts: Partial<Navigator>): Navigator {
  return parts as Navigator;
}

describe('share sheet', () => {
  it('hands the exact text to the system sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    const sheet = browserShareSheet(fakeNavigator({ share, clipboard: { writeText } as unknown as Clipboard }));
    await expect(sheet.share(text)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text });
    expect(writeText).not.toHaveBeenCalled();
  });

  // In the canShare row the mocked share would give 'shared' if it were called, so 'copied' shows
  // that the sheet was skipped.
  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot take the text', { share: vi.fn(), canShare: () => false }],
    ['a sheet that fails', { share: vi.fn(async () => { throw new DOMException('no', 'NotAllowedError'); }) }],
  ])('copies the text to the clipboard with %s', async (_, parts) => {
    const writeText = vi.fn(async () => undefined);
    const sheet = browserShareSheet(fakeNavigator({ ...parts, clipboard: { writeText } as unknown as Clipboard }));
    await expect(sheet.share(text)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(text);
  });

  it('copies nothing when the player closes the sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    // The name AbortError is what marks a closed sheet; the NotAllowedError above falls through to
    // the clipboard instead.
    const share = vi.fn(async () => { throw new DOMException('closed', 'AbortError'); });
    const sheet = browserShareSheet(fakeNavigator({ share, clipboard: { writeText } as unknown as Clipboard }));
    await expect(sheet.share(text)).resolves.toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it('fails when neither the sheet nor the clipboard can take the text', async () => {
    const writeText = vi.fn(async () => { throw new DOMException('denied', 'NotAllowedError'); });
    await expect(browserShareSheet(fakeNavigator({ clipboard: { writeText } as unknown as Clipboard })).share(text)).resolves.toBe('failed');
    // With no clipboard object at all the outcome is still 'failed', not a thrown TypeError.
    await expect(browserShareSheet(fakeNavigator({})).share(text)).resolves.toBe('failed');
  });
});
