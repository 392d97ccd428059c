/*
 * Shows the terms text with a round close button above it and a labelled one below, both leading
 * to the same handler.
 */
import { Strs } from '../../core/common/Strs';
import { CustomColors } from '../../core/colors/CustomColors';
import { RoundCloseButton } from '../../core/kit';
import { useRoute } from '../../platform/navigator';
import './terms.css';

/** The service terms, pushed as a full page by the sign-in screens; back closes it too. */
export function TermsDialog() {
  const route = useRoute();
  // Pops the route obtained from the hook, so the page needs no close callback but has to be drawn
  // inside a route.
  const onTapClose = (): void => route.pop();
  return (
    <div className="terms-page" dir="rtl" data-testid="TermsDialog">
      <div className="terms-list">
        <RoundCloseButton onTap={onTapClose} />
        <p className="terms-text">{Strs.termsTextInBazaar}</p>
        <div className="terms-band">
          <button type="button" className="terms-button" style={{ background: CustomColors.friendIconBlueGradient.css }} onClick={onTapClose}>
            بستن
          </button>
        </div>
      </div>
    </div>
  );
}
