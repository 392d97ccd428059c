import { css, CustomColors, type Argb } from '../../core/colors/CustomColors';
import type { Claim } from './Claim';

const GREY_600: Argb = 0xff757575;
/** The profile card's background: the menu colour at alpha 150. */
const PROFILE_BACKGROUND: Argb = ((150 << 24) | (CustomColors.navigationMenuColor & 0xffffff)) >>> 0;

// Colours by action type, matched exactly: any other type has no background of its own.
const COLOURS: Readonly<Record<string, { background: Argb; button: Argb }>> = {
  Claim: { background: GREY_600, button: CustomColors.lightOrange },
  Profile: { background: PROFILE_BACKGROUND, button: CustomColors.claimButtonColor },
  Invite: { background: GREY_600, button: CustomColors.lightOrange },
};

const colours = (claim: Claim) => (Object.hasOwn(COLOURS, claim.actionType) ? COLOURS[claim.actionType] : undefined);

function getBackgroundColor(claim: Claim): string | undefined {
  const c = colours(claim);
  return c && css(c.background);
}

/** A button of an unknown type does nothing: the kit's inert grey keeps its white label readable. */
function getButtonColor(claim: Claim): string {
  const c = colours(claim);
  return c ? css(c.button) : CustomColors.blackGradient.css;
}

/** One claim's card: its message, its coins and its action button; the server's texts are drawn as text. */
export function ClaimItem({ claim, onTap }: { claim: Claim; onTap: (claim: Claim) => void }) {
  return (
    <li className="claim-item" data-testid="ClaimItem" style={{ background: getBackgroundColor(claim) }}>
      <p className="claim-message">{claim.message}</p>
      <div className="claim-row">
        <img src="images/coins.png" alt="" width={30} height={30} />
        <span className="claim-coins">{`${claim.coins} سکه`}</span>
        <span className="claim-space" />
        <button type="button" className="claim-action" style={{ background: getButtonColor(claim) }} onClick={() => onTap(claim)}>
          {claim.actionTitle}
        </button>
      </div>
    </li>
  );
}
