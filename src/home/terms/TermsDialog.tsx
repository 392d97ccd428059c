import { Strs } from '../../core/common/Strs';
import { CustomColors } from '../../core/colors/CustomColors';
import { useRoute } from '../../platform/navigator';

/** The service terms, pushed as a full page by the sign-in screens; back closes it too. */
export function TermsDialog() {
  const route = useRoute();
  const onTapClose = (): void => route.pop();
  return (
    <div className="terms-page" dir="rtl" data-testid="TermsDialog">
      <div className="terms-list">
        <button type="button" className="terms-close" aria-label="بستن" onClick={onTapClose}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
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
