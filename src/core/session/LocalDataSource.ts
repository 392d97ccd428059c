/*
 * Keeps the session token and the intro flag in the key-value store. Reading and setting the token
 * open the store themselves, while clearing it and marking the intro use the store handed to
 * setSharedPref, which must therefore run first. Storing a non-empty token also resets the shared
 * sign-out state, so a new session starts without the old refusal.
 */
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { Configs } from '../common/Configs';
import { unAuthorizedTokenSubject } from './unauthorizedSignal';

const JWT = 'jwt';
const INTRO_VISITED = 'IntroVisited';

interface LocalDataSource {
  setSharedPref(store: KeyValueStore): void;
  haveJwt(): Promise<boolean>;
  getJwt(): Promise<string | null>;
  setJwt(token: string | null): Promise<void>;
  clearJwt(): Promise<void>;
  setIntroVisited(): Promise<void>;
}

export class LocalDataSourceImpl implements LocalDataSource {
  private static single: LocalDataSourceImpl | undefined;
  static get instance(): LocalDataSourceImpl {
    return (LocalDataSourceImpl.single ??= new LocalDataSourceImpl());
  }

  private kept: KeyValueStore | null = null;

  setSharedPref(store: KeyValueStore): void {
    this.kept = store;
  }

  private keptStore(): KeyValueStore {
    if (!this.kept) throw new Error('the key-value store has not been opened yet');
    return this.kept;
  }

  /**
   * Both null and '' mean no token: after clearJwt, getJwt gives '' and this gives false.
   */
  async haveJwt(): Promise<boolean> {
    const token = await this.getJwt();
    if (token === null) return false;
    return (await this.getJwt()) !== '';
  }

  async getJwt(): Promise<string | null> {
    const store = await keyValueStore.open();
    return store.getString(JWT);
  }

  async setJwt(token: string | null): Promise<void> {
    const store = await keyValueStore.open();
    if (token === null) {
      await store.remove(JWT);
      return;
    }
    // Awaited before the signals are reset, so a failed write leaves a standing refusal in place.
    await store.setString(JWT, token);
    if (token !== '') {
      // A refusal raised for an earlier session must not sign out the one that starts now, and
      // the guard of that earlier forced sign-in must not stop the next one.
      if (unAuthorizedTokenSubject.value) unAuthorizedTokenSubject.next(false);
      Configs.isShowingRedDialog = false;
    }
  }

  /**
   * Overwrites the token with '' and keeps the key, unlike setJwt(null), which removes it.
   */
  async clearJwt(): Promise<void> {
    await this.keptStore().setString(JWT, '');
  }

  async setIntroVisited(): Promise<void> {
    const store = this.keptStore();
    void store.setBool(INTRO_VISITED, true);
  }
}
