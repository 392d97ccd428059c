/*
 * Draws a right-to-left update prompt whose `optional` flag decides the analytics event, whether a
 * second "later" button exists, and whether the route may be popped.
 */
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useRoute, useWillPop } from '../../platform/navigator';
import { urlOpener } from '../../platform/urlOpener';
import '../dialogs.css';

/** The update prompt; a mandatory one cannot be closed. */
export function UpdateDialog({ optional, link }: { optional: boolean; link: string | null }) {
  const route = useRoute();
  // Answers false for a mandatory update, matching the missing later button and the
  // `barrierDismissible: optional` its opener passes.
  useWillPop(() => optional);
  const onUpdate = (): void => {
    FirebaseHelper.send(optional ? 'updateStatus_optionalUpdate_accepted' : 'updateStatus_mandatoryUpdate_accepted');
    // A null link opens nothing, though the acceptance event is still sent; the dialog stays up
    // either way.
    if (link) urlOpener.open(link);
  };
  return (
    <div className="update-dialog" dir="rtl" data-testid="UpdateDialog">
      <p>به روز رسانی به نسخه جدید</p>
      <div className="update-actions">
        <button type="button" className="update-button" onClick={onUpdate}>
          به روز رسانی
        </button>
        {optional && (
          <button
            type="button"
            className="update-later"
            onClick={() => {
              FirebaseHelper.send('updateStatus_optionalUpdate_dismissed');
              route.pop();
            }}
          >
            بعدا
          </button>
        )}
      </div>
    </div>
  );
}
