import { Subject } from 'rxjs';
import { keyValueStore } from '../platform/keyValueStore';
import { LocalDataSourceImpl } from '../core/session/LocalDataSource';

/** The first screens the chooser can show. */
export enum loginNavigator {
  AuthPhoneScreen = 'AuthPhoneScreen',
  SplashScreen = 'SplashScreen',
  IntroScreen = 'IntroScreen',
  AuthPhoneScreenBazaar = 'AuthPhoneScreenBazaar',
}

/** The first-screen decision, published once on a stream that does not replay. */
export class MainBloc {
  readonly navigation = new Subject<loginNavigator>();

  async checkLoginStatus(): Promise<void> {
    const store = await keyValueStore.open();
    LocalDataSourceImpl.instance.setSharedPref(store);
    const signedIn = await LocalDataSourceImpl.instance.haveJwt();
    this.navigation.next(signedIn ? loginNavigator.SplashScreen : loginNavigator.AuthPhoneScreenBazaar);
  }
}
