/*
 * Draws the claims sheet from the last status that the shared ClaimBloc published, and turns a tap
 * on a card into a dialog, a route or nothing. The component keeps the status alone in its state
 * and reads the list from the bloc while rendering, so a new list shows because a status arrives.
 * Mounting asks for the list and for an advertisement placement. The retry button, the daily claim
 * dialog and the return from the profile route go through the same reload.
 */
import { useEffect, useState } from 'react';
import { CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { RouteNames } from '../../core/common/routeNames';
import { Utils } from '../../core/common/Utils';
import { useEvents } from '../../core/hooks/useStream';
import { CustomProgressBar } from '../../core/kit';
import { namedRoutes, useNavigator } from '../../platform/navigator';
import { InviteDialog } from '../../social';
import { ClaimResultStatus, type Claim } from './Claim';
import { ClaimBloc } from './ClaimBloc';
import { ClaimItem } from './ClaimItem';
import { DailyClaimDialog } from './daily_claim/DailyClaimDialog';
import './claims.css';

const EMPTY_TEXT = 'محتویاتی برای نمایش وجود ندارد';

/**
 * The prizes sheet: the player's claims, each card acting by its type. The statuses do not
 * replay, so the sheet shows its spinner until the first one published after it listens.
 */
export function ClaimsListScreen() {
  const navigator = useNavigator();
  const bloc = ClaimBloc.instance;
  const [status, setStatus] = useState<ClaimResultStatus | null>(null);
  // Stands before the effect that asks for the list: since statuses are not replayed, one
  // published during that call could be missed if the subscription came later.
  useEvents(bloc.claimStatus, setStatus);

  useEffect(() => {
    void bloc.getResults();
    void Utils.requestAdsFromServer(false, 'getResults');
  }, [bloc]);

  const reload = (): void => void bloc.getResults();

  const onTapClaim = (claim: Claim): void => {
    void navigator.showDialog(<DailyClaimDialog claim={claim} onTapClaim={reload} />, { name: 'DailyClaimDialog' });
  };

  const onTapProfile = (): void => {
    FirebaseHelper.send('home_achievment_prof_clicked');
    // The promise of push settles when the profile route is left, so the reload runs on the way
    // back, not on the way in.
    void navigator.push(namedRoutes.build(RouteNames.profile), { name: RouteNames.profile }).then(reload);
  };

  const onTapInvite = (): void => {
    FirebaseHelper.send('home_achievment_inviteFriends_clicked');
    // Nothing is chained to this promise, so closing the invitation leaves the list as it is.
    void navigator.showDialog(
      <div className="claims-invite-dialog">
        <InviteDialog />
      </div>,
      { name: 'InviteDialog' },
    );
  };

  const onClaimClick = (claim: Claim): void => {
    // The match is exact and case-sensitive: "claim" fits no branch, and its tap does nothing.
    if (claim.actionType === 'Claim') onTapClaim(claim);
    else if (claim.actionType === 'Profile') onTapProfile();
    else if (claim.actionType === 'Invite') onTapInvite();
  };

  let content;
  if (status === ClaimResultStatus.error) {
    content = (
      <div className="claims-centre">
        <p>خطا در ارتباط با سرور</p>
        <button type="button" className="claims-retry" onClick={reload}>
          تلاش مجدد
        </button>
      </div>
    );
  } else if (status === ClaimResultStatus.result) {
    // A successful reply without a list counts as an empty one and shows the same text.
    const claims = bloc.claimResult?.result ?? [];
    // Keys join id and position, so two claims that share id 7 still get distinct keys, 7-0 and
    // 7-1.
    content =
      claims.length === 0 ? (
        <div className="claims-centre">
          <p>{EMPTY_TEXT}</p>
        </div>
      ) : (
        <ul className="claims-list">
          {claims.map((claim, index) => (
            <ClaimItem key={`${claim.id}-${index}`} claim={claim} onTap={onClaimClick} />
          ))}
        </ul>
      );
  } else {
    // Both null and loading end here, which is why a retry replaces the error view with the
    // spinner.
    content = (
      <div className="claims-centre">
        <CustomProgressBar />
      </div>
    );
  }

  return (
    <div className="claims-sheet" data-testid="ClaimsListScreen" dir="rtl" style={{ background: CustomColors.homeClaimGradient.css }}>
      <div className="claims-handle" aria-hidden="true">
        <span />
      </div>
      <div className="claims-content">{content}</div>
    </div>
  );
}
