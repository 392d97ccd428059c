import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ChallengeScreen,
  ChallengeSentList,
  FriendChallengeRequest,
  loadNotificationHandler,
  SelectBetScreen,
  NotificationType,
  SocketBloc,
  type Bet,
  type ChallengeBloc,
  type challengeNotificationHandler,
  type MultiPlayerChallengeModel,
} from '../../challenge';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';
import { Configs } from '../../core/common/Configs';
import { FirebaseHelper } from '../../core/common/FirebaseHelper';
import { TabIndex } from '../../core/common/TabIndex';
import { stackOf, Utils } from '../../core/common/Utils';
import { BaseProfile } from '../../core/profile/BaseProfile';
import { GameSound } from '../../core/sound/GameSound';
import { bindSessionPush, checkRedButtonDialog, checkUpdate, ExitDialog, ForcedSignIn, LevelUpScreen, loadPushDuties, loadSessionEnd, type PushDeps } from '../../home';
import { screenSize } from '../../platform/frame';
import { messenger, useNavigator, useWillPop, type AppNavigator } from '../../platform/navigator';
import type { PushMessaging } from '../../platform/push';
import { statusBar } from '../../platform/statusBar';
import { leaveApplication } from '../../platform/urlOpener';
import { keepScreenAwake } from '../../platform/wakeLock';
import { useRewardHubOverlays } from '../../rewards';
import { FriendBloc, FriendRequestsScreen } from '../../social';
import { BottomBar } from './BottomBar';
import { NavigationBloc } from './NavigationBloc';
import { pushClient } from './pushClient';
import { TABS } from './tabs';
import './navigation.css';

export const SENT_LIST_MS = 30_000;
const FORCED_SIGN_IN_MS = 300;
const FRIEND_REQUESTS_MS = 1500;

/** Replaces every screen by the operator-edition sign-in, once, unless the home popup is up. */
// Loaded with the tab host, so a forced sign-in ends the old session before anything else runs.
const sessionEnd = loadSessionEnd();

function watchUnauthorised(navigator: AppNavigator) {
  return BaseProfile.unAuthorizedTokenSubject.subscribe((refused) => {
    if (refused !== true || Configs.isShowingRedDialog) return;
    Configs.isShowingRedDialog = true;
    setTimeout(() => {
      // The old session ends everywhere before the sign-in shows.
      void sessionEnd
        .then((m) => m.resetSession())
        .catch((error: unknown) => Utils.customPrint(`the session could not be ended ${stackOf(error)}`))
        .finally(() => {
          void navigator.removeAllAndShow(<ForcedSignIn />, { name: 'AuthPhoneScreen' });
          BaseProfile.unAuthorizedTokenSubject.next(false);
        });
    }, FORCED_SIGN_IN_MS);
  });
}

function watchFriendRequests(navigator: AppNavigator) {
  const profile = BaseProfile.instance;
  return profile.friendRequestNotifications.subscribe((raised) => {
    if (raised !== true) return;
    setTimeout(() => {
      void navigator.push(<FriendRequestsScreen />, { name: 'FriendRequestsScreen' }).then(() => {
        FriendBloc.instance.reload();
        profile.friendRequestNotifications.next(false);
      });
    }, FRIEND_REQUESTS_MS);
  });
}

function watchLevelUp(navigator: AppNavigator) {
  return BaseProfile.instance.profileSubject.subscribe((state) => {
    if (state.kind === 'profile' && state.profile.showLevelUp === true) {
      void navigator.showDialog(<LevelUpScreen level={state.profile.level ?? 0} />, { name: 'LevelUpScreen' });
    }
  });
}

/**
 * Each invitation, from the hub or a push message, floats as a card over every page; its buttons
 * answer it over the hub.
 */
function invitationCards(navigator: AppNavigator, navigationBloc: NavigationBloc, challengeBloc: ChallengeBloc) {
  // An invitation reaches a player twice when both the hub and a push message carry it; it
  // raises one card.
  const invitationsShown = new Set<number>();

  const showOverlayNotif = async (model: MultiPlayerChallengeModel) => {
    if (model.notifType === NotificationType.requestChallenge) {
      if (invitationsShown.has(model.challengeId)) return;
      invitationsShown.add(model.challengeId);
    }
    FirebaseHelper.send('ChallengePopUp_shown');
    const cards = await loadNotificationHandler();
    const handler: challengeNotificationHandler = new cards.challengeNotificationHandler({
      model,
      paddingTop: 24,
      onAcceptChallengeTap: () => void onAcceptChallenge(model, handler),
      onRejectChallengeTap: () => onRejectChallenge(model),
      onCreateNewChallenge: (phone) => void OnTapReminder(phone, handler),
    });
    void handler.showChallengeNotification();
  };

  // Each card hides itself, not whichever card is newest.
  const onAcceptChallenge = async (model: MultiPlayerChallengeModel, handler: challengeNotificationHandler) => {
    FirebaseHelper.send('onResume_challengeNotif_accepted');
    const readyCount = navigationBloc.socketBloc.readyCount;
    try {
      await navigationBloc.acceptRequestChallenge(model.challengeId);
    } catch {
      return;
    }
    void navigator.push(
      <ChallengeScreen
        profile={BaseProfile.instance.latestProfile}
        challengeRequestType={new FriendChallengeRequest(model.challengeId, readyCount)}
      />,
      { name: 'ChallengeScreen' },
    );
    handler.hideNotification();
  };

  const onRejectChallenge = (model: MultiPlayerChallengeModel) => {
    FirebaseHelper.send('onResume_challengeNotif_dismissed');
    navigationBloc.rejectRequestChallenge(model.challengeId);
  };

  const OnTapReminder = async (phone: string, handler: challengeNotificationHandler) => {
    handler.hideNotification();
    const bet = await navigator.push<Bet>(<SelectBetScreen challengeBloc={challengeBloc} inChallenge={false} />, { name: 'SelectBetScreen' });
    if (bet) challengeBloc.inviteChallenge(phone, bet.id);
  };

  return {
    showOverlayNotif: (model: MultiPlayerChallengeModel) => void showOverlayNotif(model),
    // A hub invitation sets the bar's dark style before its card shows.
    watch: () =>
      navigationBloc.socketBloc.onReceivedMultiPlayerChallenge.subscribe((model) => {
        statusBar.setStyle('dark');
        void showOverlayNotif(model);
      }),
  };
}

/**
 * The push client and its handlers, loaded after the first frame. The device registers once in
 * the tab host's life (`register` says whether it is still to do); a later client only listens.
 */
function startPush(register: () => boolean, deps: PushDeps): () => void {
  let stopped = false;
  let push: PushMessaging | undefined;
  let unbind = (): void => undefined;
  Promise.all([pushClient.create(), loadPushDuties()]).then(
    ([client, duties]) => {
      if (stopped) return client.close();
      push = client;
      // The end of the session closes this client and unbinds it from the player.
      unbind = bindSessionPush(client);
      if (register()) void duties.initFireBase(client, RemoteDataSourceImpl.instance);
      else client.setAutoInitEnabled(true);
      duties.configFcmNotification(client, deps);
    },
    (error: unknown) => Utils.customPrint(`the push messages could not start ${stackOf(error)}`),
  );
  return () => {
    stopped = true;
    unbind();
    push?.close();
  };
}

/** What the push messages of the tab host act on. */
function pushDeps(onTabTapped: (index: number) => void, showCard: (model: MultiPlayerChallengeModel) => void): PushDeps {
  return {
    hub: () => SocketBloc.instance,
    onTabTapped,
    friendRequestNotifications: BaseProfile.instance.friendRequestNotifications,
    showMessage: (text) => messenger.show(text),
    showCard,
  };
}

/** The main screen: five tabs, the start-up duties of a signed-in run and the app-wide listeners. */
export function NavigationWidget({ challengeBloc }: { challengeBloc: ChallengeBloc }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState<number>(TabIndex.home);
  // A tap redraws the host, also on the tab already shown.
  const [redraw, setRedraw] = useState(0);
  const current = useRef(index);
  current.current = index;
  // The start-up duties run once in the tab host's life; its listeners follow its mounting, which
  // a development build does twice.
  const started = useRef({ advertisement: false, duties: false, push: false });

  const onTabTapped = useCallback((tab: number) => {
    FirebaseHelper.send(TABS[tab].event);
    setIndex(tab);
    setRedraw((n) => n + 1);
  }, []);

  // The start-up duties run in a fixed order: the reward hub's listeners come between the first
  // advertisement request and the pending-invitation timer.
  useEffect(() => {
    const stopAwake = keepScreenAwake();
    if (!started.current.advertisement) {
      started.current.advertisement = true;
      void Utils.requestAdsFromServer(false, 'ad_home_first_open');
    }
    return stopAwake;
  }, []);
  useRewardHubOverlays();
  useEffect(() => {
    const sentListTimer = setInterval(() => ChallengeSentList.clear(), SENT_LIST_MS);
    const navigation = new NavigationBloc(SocketBloc.instance);
    const cards = invitationCards(navigator, navigation, challengeBloc);
    if (!started.current.duties) {
      started.current.duties = true;
      void GameSound.playBackgroundSound();
      void checkUpdate(navigator);
      void checkRedButtonDialog(navigator, RemoteDataSourceImpl.instance);
    }
    const registerOnce = (): boolean => {
      if (started.current.push) return false;
      started.current.push = true;
      return true;
    };
    const stopPush = startPush(registerOnce, pushDeps(onTabTapped, cards.showOverlayNotif));
    const subscriptions = [watchUnauthorised(navigator), watchFriendRequests(navigator), cards.watch(), watchLevelUp(navigator)];
    return () => {
      clearInterval(sentListTimer);
      stopPush();
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [navigator, onTabTapped, challengeBloc]);

  useWillPop(() => {
    if (current.current === TabIndex.home) {
      void navigator.showDialog(
        <ExitDialog
          screenHeight={screenSize().height}
          question="آیا برای خروج اطمینان دارید؟"
          onYes={() => {
            // Closed first: where the tab stays (or comes back), the app is as before the question.
            navigator.pop();
            leaveApplication();
          }}
          onNo={() => navigator.pop()}
        />,
        { name: 'ExitDialog' },
      );
    } else {
      setIndex(TabIndex.home);
    }
    return false;
  });

  return (
    <div className="tab-host" data-testid="NavigationWidget">
      <div className="tab-body" dir="rtl">
        {TABS[index].screen({ challengeBloc, onTabTapped, redraw })}
      </div>
      <BottomBar index={index} onTap={onTabTapped} />
    </div>
  );
}
