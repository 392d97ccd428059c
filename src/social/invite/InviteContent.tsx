/*
 * Loads the invitation and draws it for whatever frame holds it. The hook ties one controller to
 * the life of the frame, and the content view follows that controller's stream, showing the
 * spinner, the offline view or the invitation. A tap on the send button logs the event and passes
 * the server's message and link to the share sheet.
 */
import { useEffect, useState } from 'react';
import { css, CustomColors } from '../../core/colors/CustomColors';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { shareText } from '../../core/common/shareText';
import { Strs } from '../../core/common/Strs';
import { useStream } from '../../core/hooks/useStream';
import { CustomButton, LoadView } from '../../core/kit';
import { withAlpha } from '../../core/kit/GameBackGround';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import type { InviteResult } from './Invite';
import { InviteBloc } from './InviteBloc';
import './invite.css';

/** The controller of one opening of the page or the dialog: made once, loading from the start. */
export function useInviteBloc(): InviteBloc {
  // The function form makes the bloc on the first render only; a plain value would build a new one
  // on every render.
  const [bloc] = useState(() => new InviteBloc());
  useEffect(() => {
    bloc.start();
    // Dispose raises the load number, so a reply that comes after closing is dropped. A later
    // start takes a new number, so the same bloc can load again.
    return () => bloc.dispose();
  }, [bloc]);
  return bloc;
}

/** Hands the message and the link to the share sheet, exactly as the server wrote them. */
function onTapSendLink(message: string, link: string): void {
  // Logged before the sheet opens, so it counts taps and not finished shares.
  FirebaseHelper.send('profile_invite_friends_sendTo_clicked');
  void shareText(`${message}\r\n${link}`);
}

/**
 * The flex numbers are weights, not percentages: they add up to 110, so the logo's slot takes 40
 * parts of 110. The reward is printed as plain digits, while the earned coins are grouped: 1200
 * shows as 1,200.
 */
function InviteSuccessWidget({ result, onSend }: { result: InviteResult; onSend: (message: string, link: string) => void }) {
  return (
    <div className="invite-body" dir="rtl" data-testid="InviteSuccessWidget">
      <div className="invite-slot" style={{ flex: 40 }}>
        <img className="invite-logo" src="images/invite_logo.png" alt="" />
      </div>
      <div className="invite-slot invite-reward" style={{ flex: 10 }} data-testid="inviter-reward">
        {`${result.inviterReward} سکه`}
      </div>
      <div className="invite-slot invite-text" style={{ flex: 10 }}>
        {Strs.inviteText}
      </div>
      <div className="invite-slot" style={{ flex: 15 }}>
        <div className="invite-earned" style={{ background: withAlpha(CustomColors.exchangeNeededBackground, 80) }}>
          <span>{Strs.earnedCoins}</span>
          <span className="invite-earned-coins">
            <img src="images/ic_coins_icon.svg" alt="" />
            <span data-testid="earned-coins" dir="ltr">
              {FunctionUtil.showMoney(result.coinsRewarded)}
            </span>
          </span>
        </div>
      </div>
      <div className="invite-slot invite-description" style={{ flex: 20, color: css(CustomColors.inviteDescription) }}>
        {Strs.inviteTextDescription}
      </div>
      <div className="invite-slot" style={{ flex: 15 }}>
        <CustomButton
          className="invite-send"
          gradient={CustomColors.homeChallengeGradient}
          radius={25}
          label={Strs.sendInviteLink}
          textStyle={{ fontSize: 18 }}
          onClick={() => onSend(result.message, result.link)}
        />
      </div>
    </div>
  );
}

/** What the page and the dialog both show: the spinner, the offline view with its retry, or the invitation. */
export function InviteContent({ bloc }: { bloc: InviteBloc }) {
  // A retry needs no state of its own: getInviteInfo first puts the empty state on this stream,
  // which brings the spinner back.
  const state = useStream(bloc.inviteStream);
  return (
    <LoadView state={state} onRetry={() => void bloc.getInviteInfo()}>
      {(result) => <InviteSuccessWidget result={result} onSend={onTapSendLink} />}
    </LoadView>
  );
}
