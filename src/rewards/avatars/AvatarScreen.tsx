/*
 * Connects the avatar bloc to the page: its streams decide what is drawn, and taps go back to it
 * as calls. The status picks a spinner, the offline view or the list, and reaching the end of the
 * list reveals more levels. Balances and the chosen picture are read from the bloc's last
 * response, while the player's progress comes from the shared profile.
 */
import { useEffect, useRef, useState } from 'react';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { useEvents, useStream } from '../../core/hooks/useStream';
import { CustomProgressBar, GradientWidget, NoInternetScreen } from '../../core/kit';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { devConsole } from '../../core/common/console';
import { FunctionUtil } from '../../core/utility/FunctionUtil';
import { useNavigator, useRoute, useScreenMessages, useWillPop } from '../../platform/navigator';
import { BalanceHeader } from '../common/BalanceHeader';
import { useEndReached } from '../common/useEndReached';
import { AvatarBloc } from './AvatarBloc';
import { AvatarStatus, PurchaseStatus, type AvatarLevel, type AvatarProductModel } from './models';
import { AvatarBodyWidget, AvatarGemDialog, AvatarTitleWidget } from './parts';
import './avatars.css';

/**
 * Shared by failures and completed purchases.
 */
const MESSAGE_MS = 2000;

/** The picture of the chosen avatar: the last level that holds one wins; null when none is chosen. */
function chosenPicture(levels: readonly AvatarLevel[]): string | null {
  let url: string | null = null;
  for (const level of levels) {
    // Within one level the first chosen avatar counts; the loop then goes on, so with one chosen
    // in level 1 and one in level 3 the picture is that of level 3.
    const chosen = level.images.find((a) => a.status === PurchaseStatus.selected);
    if (chosen) url = chosen.imageUrl;
  }
  return url;
}

/** Avatars by player level: bought with gems after a question, chosen as the profile picture. */
export function AvatarScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer function runs once per mount, so renders share one bloc and its paging state.
  const [bloc] = useState(() => new AvatarBloc());
  const status = useStream(bloc.statusSubject);
  // Avatars change their status in place; the new array the bloc emits afterwards is what makes
  // the screen render again.
  const revealed = useStream(bloc.avatarListStream);
  const profile = useStream(BaseProfile.instance.profileSubject);
  const showMessage = useScreenMessages();
  // Holds the last chosen picture across renders, so a list without a chosen avatar does not blank
  // the title. Empty until one is found, which draws the placeholder.
  const picture = useRef('');
  const list = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);

  useEffect(() => {
    FirebaseHelper.send('avatarPage_visited');
    bloc.start();
    // Disposing does not cancel a running request; it keeps a late avatar change from asking for
    // ads after the screen has closed.
    return () => bloc.dispose();
  }, [bloc]);

  useEvents(bloc.errorSubject, (text) => showMessage(text, MESSAGE_MS));
  useEvents(bloc.purchaseSubject, (text) => showMessage(text, MESSAGE_MS));
  // Also while the revealed levels do not fill the list, where no scroll can reach its end.
  useEndReached(list, end, status === AvatarStatus.success ? revealed : null, () => bloc.loadMore());

  // Logs and pops the route itself; the false answer leaves the closing to this handler.
  useWillPop(() => {
    FirebaseHelper.send('avatarPage_onBackPress_clicked');
    route.pop();
    return false;
  });

  const onTopBack = (): void => {
    FirebaseHelper.send('avatarPage_topBack_clicked');
    route.pop();
  };

  // Just an explicit true counts as consent, so a dialog closed in another way never leads to a
  // purchase.
  const confirmPurchase = async (avatar: AvatarProductModel): Promise<boolean> =>
    (await navigator.showDialog<boolean>(<AvatarGemDialog avatar={avatar} />, { name: 'AvatarGemDialog' })) === true;

  const getSuccessWidget = () => {
    const response = bloc.avatarResponse;
    // Searches every loaded level, not just the revealed ones: an avatar chosen in level 12 shows
    // in the title while 8 levels are out.
    const chosen = chosenPicture(response.levelList);
    if (chosen !== null) {
      devConsole.print(`image path is ${chosen}`);
      picture.current = chosen;
    }
    return (
      <>
        <div className="avatar-header">
          <BalanceHeader coins={FunctionUtil.showMoney(response.coinCount)} gems={FunctionUtil.showMoney(response.gemCount)} onBack={onTopBack} />
        </div>
        <div className="rewards-scroll avatar-list" ref={list} data-testid="avatar-list">
          <AvatarTitleWidget profile={profile.kind === 'profile' ? profile.profile : null} imageUrl={picture.current} />
          {response.levelList.length === 0 ? (
            <p className="avatar-empty">لیست آواتارها خالی میباشد</p>
          ) : revealed === null ? (
            <CustomProgressBar />
          ) : (
            <AvatarBodyWidget
              levels={revealed}
              onSelect={(id) => void bloc.changeAvatar(id)}
              onBuy={(id) => void bloc.purchaseAvatar(id)}
              confirmPurchase={confirmPurchase}
            />
          )}
          <div ref={end} className="list-end" aria-hidden="true" />
        </div>
      </>
    );
  };

  // Loading and error replace the whole page, header and its back button included, so there the
  // back key is the way out handled here.
  const body = (() => {
    switch (status) {
      case AvatarStatus.loading:
        return <CustomProgressBar />;
      case AvatarStatus.error:
        return <NoInternetScreen onRetry={() => void bloc.getAvatarsListFromServer()} />;
      default:
        return getSuccessWidget();
    }
  })();

  return (
    <GradientWidget safeTop>
      <div className="rewards-page avatar-screen" dir="rtl" data-testid="AvatarScreen">
        {body}
      </div>
    </GradientWidget>
  );
}
