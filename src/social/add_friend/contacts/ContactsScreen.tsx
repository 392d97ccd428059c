/*
 * Joins the contacts controller to React: the screen builds the controller's dependencies from the
 * app's singletons, subscribes to its state and picks one of three views from it. Taps travel down
 * as callbacks, through the result list to a row, and end in controller methods. Results come back
 * through streams: the controller's state chooses the view, while the bloc held in that state
 * feeds the list. The controller starts when the screen mounts and is disposed when it unmounts,
 * so what it has loaded lives no longer than one showing of the tab.
 */
import { useEffect, useState } from 'react';
import { ChallengeSentList, SelectBetScreen, SocketBloc, type Bet, type ChallengeBloc } from '../../../challenge';
import { RemoteDataSourceImpl } from '../../../core/api/RemoteDataSourceImpl';
import { CustomColors } from '../../../core/colors/CustomColors';
import { devConsole } from '../../../core/common/console';
import { shareText } from '../../../core/common/shareText';
import { Utils } from '../../../core/common/Utils';
import { useStream } from '../../../core/hooks/useStream';
import { AddContactButton, AddFriendButtonOrange, CustomProgressBar, HomeButton, NoInternetScreen } from '../../../core/kit';
import { BaseProfile } from '../../../core/profile/BaseProfile';
import { addressBook } from '../../../platform/addressBook';
import { messenger, useNavigator } from '../../../platform/navigator';
import { PlayerRow } from '../../rows';
import { ContactsBloc, ContactsUploadError } from './ContactsBloc';
import { contactRowRule, ContactsController, type ContactsDeps } from './ContactsController';
import { ContactBlocStats, type ContactItem } from './models';

const NO_PERMISSION_TEXT =
  'برای راحتی کار میتونی دسترسی لیست مخاطبهات رو به زومول بدی تا زومولیهای دیگه که همین حالا هم میشناسیشون رو بهت معرفی کنه. اینطوری میتونید به عنوان رفقای زومولی با هم بازی کنید. ';

interface RowActions {
  onFriendRequest: (item: ContactItem) => void;
  onChallenge: (phone: string) => void;
}

function ContactItemView({ item, invited, actions }: { item: ContactItem; invited: readonly string[]; actions: RowActions }) {
  const rule = contactRowRule(item, invited);
  // A row without an action gets no handler at all, as with a pending friend request or a friend
  // already in the invited list. The rule's gradient only colours the pill, so it is this
  // undefined that leaves a tap without effect.
  const onTap =
    rule.action === 'friendRequest'
      ? () => actions.onFriendRequest(item)
      : rule.action === 'challenge'
        ? () => actions.onChallenge(item.phoneNumber)
        : undefined;
  return (
    <PlayerRow imageUrl={item.imageUrl} name={item.name} fill>
      <span className="level-circle">{item.level}</span>
      <AddContactButton label={rule.label} gradient={rule.gradient} onTap={onTap} />
    </PlayerRow>
  );
}

/** The upload's answer: the matched contacts, the spinner while it is under way, or the offline view. */
function ContactsResult({ bloc, onRetry, actions }: { bloc: ContactsBloc; onRetry: () => void; actions: RowActions }) {
  const value = useStream(bloc.phoneContacts);
  // Subscribed here rather than read once, so that adding a phone to the sent list redraws the
  // rows and rests that friend's pill without another upload.
  const invited = useStream(ChallengeSentList.list);
  // The stream carries errors as ordinary values, so this test has to come before the status is
  // read: an upload error is not a list with a status.
  if (value instanceof ContactsUploadError) return <NoInternetScreen onRetry={onRetry} />;
  if (value === null || value.status === ContactBlocStats.loading) return <CustomProgressBar />;
  devConsole.print(`contact snapshot data is ${value.list?.length ?? 0} contacts`);
  return (
    <ul className="friends-list">
      {value.list?.map((item, i) => (
        <ContactItemView key={`${i}:${item.phoneNumber}`} item={item} invited={invited} actions={actions} />
      ))}
    </ul>
  );
}

/** The contacts tab: the address book matched against the players, each row with the action that fits it. */
export function ContactsScreen({ challengeBloc }: { challengeBloc: ChallengeBloc }) {
  const navigator = useNavigator();
  // The initializer runs on the first render alone, so redraws keep the same controller with its
  // timers and its one-time permission ask. It also means the dependencies hold the navigator and
  // the challenge bloc of that first render.
  const [controller] = useState(() => {
    const deps: ContactsDeps = {
      addressBook,
      remote: RemoteDataSourceImpl.instance,
      requestAds: (placement) => void Utils.requestAdsFromServer(false, placement),
      makeBloc: () => new ContactsBloc(),
      profile: () => {
        const profile = BaseProfile.instance.latestProfile;
        return profile && { nickname: profile.nickname ?? '', invitationCode: profile.invitationCode ?? '' };
      },
      share: shareText,
      socketStatus: () => SocketBloc.instance.socketStatus.value,
      initializeSocket: () => SocketBloc.instance.initializeSocket(),
      resetIdle: () => SocketBloc.instance.resetIdle(),
      showMessage: (text, ms) => messenger.show(text, ms),
      chooseBet: () => navigator.push<Bet>(<SelectBetScreen challengeBloc={challengeBloc} inChallenge={false} />, { name: 'SelectBetScreen' }),
      inviteChallenge: (phone, betId) => challengeBloc.inviteChallenge(phone, betId),
      canChallengeButton: BaseProfile.instance.canChallengeButton,
    };
    return new ContactsController(deps);
  });
  const state = useStream(controller.state);

  // A first start keeps the state made in the constructor, and a start after a dispose replaces it
  // with a fresh one, so the pair may run more than once on one controller. The cleanup also
  // cancels pending hub checks, which could otherwise open the bet chooser after the tab has gone.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const actions: RowActions = {
    onFriendRequest: (item) => void controller.onTapSendFriendRequest(item),
    onChallenge: (phone) => controller.onSendChallengeRequest(phone),
  };

  let view;
  // Loading is tested first because the permission is still -1 while the address book is read; the
  // other order would show the settings pill during the reading. That same -1 also covers a denied
  // permission and the moment before the first status answer.
  if (state.loading) {
    view = <CustomProgressBar />;
  } else if (state.permission === 2) {
    view = (
      <div className="contacts-list">
        <div className="contacts-invite">
          <AddFriendButtonOrange label="دعوت از مخاطبین" onTap={() => void controller.onShare()} />
        </div>
        <ContactsResult bloc={state.bloc} onRetry={() => controller.retry()} actions={actions} />
      </div>
    );
  } else {
    view = (
      <div className="contacts-no-permission">
        <p>{NO_PERMISSION_TEXT}</p>
        <HomeButton gradient={CustomColors.addFriendButtonGradient} width={260} onTap={() => void controller.openSettings()} />
      </div>
    );
  }
  return (
    <div className="contacts-screen" dir="rtl" data-testid="ContactsScreen">
      {view}
    </div>
  );
}
