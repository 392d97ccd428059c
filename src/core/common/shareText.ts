import { messenger } from '../../platform/navigator';
import { shareSheet } from '../../platform/share';
import { Strs } from './Strs';
import { Utils } from './Utils';

/** Opens the share sheet with one text; where the browser copied it instead, says so at the bottom. */
export async function shareText(text: string): Promise<void> {
  const outcome = await shareSheet.share(text);
  if (outcome === 'copied') messenger.show(Strs.sharedTextCopied);
  else if (outcome === 'failed') Utils.customPrint('the text could not be shared');
}
