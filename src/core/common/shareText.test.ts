/*
 * Runs `shareText` with a fake share sheet whose outcome each case sets, then checks the text
 * handed over and the message shown.
 */
import { messenger } from '../../platform/navigator';
import { shareSheet } from '../../platform/share';
import { FakeShareSheet } from '../../test/fakeShare';
import { shareText } from './shareText';
import { Strs } from './Strs';

describe('shareText', () => {
  let sheet: FakeShareSheet;
  beforeEach(() => {
    // A new sheet starts with no recorded texts, and hiding the message keeps one case's notice
    // from being seen by the next.
    sheet = new FakeShareSheet();
    shareSheet.use(sheet);
    messenger.hide();
  });

  it.each([
    ['shared', null],
    ['dismissed', null],
    ['failed', null],
    ['copied', Strs.sharedTextCopied],
  ] as const)('after a share that was %s shows %s', async (outcome, message) => {
    sheet.outcome = outcome;
    await shareText('پیام\r\nhttps://game.example/x');
    expect(sheet.texts).toEqual(['پیام\r\nhttps://game.example/x']);
    expect(messenger.current.value?.text ?? null).toBe(message);
  });
});
