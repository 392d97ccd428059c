import { useEffect } from 'react';
import { LocalDataSourceImpl } from '../../core/session/LocalDataSource';
import { AuthPhoneScreen } from './AuthPhoneScreens';

/** The operator-edition phone screen that ends a refused session: the stored token goes first. */
export function ForcedSignIn() {
  useEffect(() => {
    void LocalDataSourceImpl.instance.clearJwt().then(() => LocalDataSourceImpl.instance.setJwt(null));
  }, []);
  return <AuthPhoneScreen />;
}

