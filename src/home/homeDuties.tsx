import type { RemoteDataSource } from '../core/api/RemoteDataSource';
import { FirebaseHelper } from '../core/common/FirebaseHelper';
import { CheckUpdateBloc } from '../core/update/CheckUpdateBloc';
import { UpdateStatus } from '../core/update/CheckUpdateModel';
import { keyValueStore } from '../platform/keyValueStore';
import { lazyScreen } from '../platform/lazyScreen';
import type { AppNavigator } from '../platform/navigator';
import { RedButtonModel } from './red_state/RedButtonModel';

// Most starts show neither dialog, so their code comes only with an answer that shows one.
const UpdateDialog = lazyScreen(() => import('./check_update/UpdateDialog').then((m) => m.UpdateDialog), null);
const RedStateDialog = lazyScreen(() => import('./red_state/RedStateDialog').then((m) => m.RedStateDialog), null);

/** Asks whether the build is current and shows the update prompt for an update. */
export async function checkUpdate(navigator: AppNavigator, bloc: Pick<CheckUpdateBloc, 'getUpdateStatus'> = CheckUpdateBloc.instance): Promise<void> {
  const answer = await bloc.getUpdateStatus();
  if (answer.status === UpdateStatus.optional) await showUpdateDialog(navigator, true, answer.link);
  else if (answer.status === UpdateStatus.mandatory) await showUpdateDialog(navigator, false, answer.link);
}

async function showUpdateDialog(navigator: AppNavigator, optional: boolean, link: string | null): Promise<void> {
  FirebaseHelper.send(optional ? 'updateStatus_optionalUpdate' : 'updateStatus_mandatoryUpdate');
  await UpdateDialog.preload();
  void navigator.showDialog(<UpdateDialog optional={optional} link={link} />, { barrierDismissible: optional, name: 'UpdateDialog' });
}

/** The stored phone: the one of the code step, else the one the home screen stored. */
async function getPhoneNumber(): Promise<string | null> {
  const store = await keyValueStore.open();
  return store.getString('phoneNumber') ?? store.getString('phone profile');
}

/** Asks the server whether to show its home popup, and shows it. */
export async function checkRedButtonDialog(navigator: AppNavigator, remote: Pick<RemoteDataSource, 'checkRedButton'>): Promise<void> {
  const phone = await getPhoneNumber();
  try {
    const reply = await remote.checkRedButton();
    const result = RedButtonModel.fromJson(reply.data).result;
    if (!result) return;
    if (result.showPopup) {
      await RedStateDialog.preload();
      void navigator.showDialog(<RedStateDialog result={result} phone={phone} />, { barrierDismissible: false, name: 'RedStateDialog' });
    } else {
      FirebaseHelper.send('redButton_popUp_notShowed');
    }
  } catch {
    // No popup; the request has logged its own event.
  }
}
