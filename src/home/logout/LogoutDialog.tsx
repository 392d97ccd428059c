import { useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { GameSound } from '../../core/sound/GameSound';
import { useNavigator, useRoute, type AppNavigator } from '../../platform/navigator';
import { ExitDialog } from '../home/ExitDialog';
import { AuthPhoneScreenBazaar } from '../login/AuthPhoneScreens';
import { resetSession } from '../session/resetSession';

enum LogoutStatus {
  idle = 'idle',
  successLogout = 'successLogout',
}

/** The controller of one sign-out dialog. */
class LogoutBloc {
  readonly status = new BehaviorSubject<LogoutStatus>(LogoutStatus.idle);

  confirm(): LogoutStatus {
    this.status.next(LogoutStatus.successLogout);
    return this.status.value;
  }
}

/** The local sign-out: the session ends, the music pauses, and the app-store phone screen replaces every screen. */
function navigateToLoginScreen(navigator: AppNavigator): void {
  resetSession();
  void GameSound.pauseBackgroundSound();
  void navigator.removeAllAndShow(<AuthPhoneScreenBazaar />, { name: 'AuthPhoneScreenBazaar' });
}

const LOGOUT_RADIUS = 35;

/** Asks before signing out; a tap outside does not close it. */
export function LogoutDialog({ screenHeight }: { screenHeight: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [bloc] = useState(() => new LogoutBloc());
  const onOkTap = (): void => {
    if (bloc.confirm() === LogoutStatus.successLogout) navigateToLoginScreen(navigator);
  };
  return (
    <ExitDialog
      screenHeight={screenHeight}
      question="آیا از خروج اطمینان دارید؟"
      onYes={onOkTap}
      onNo={() => route.pop()}
      radius={LOGOUT_RADIUS}
      testId="LogoutDialog"
    />
  );
}
