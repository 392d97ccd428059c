import type { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { RemoteDataSourceImpl } from '../../core/api/RemoteDataSourceImpl';

/** The two sign-in calls of the server facade. */
export interface SignInRemote {
  sendPhoneNumberV2(phone: string): Promise<BaseHttpResponse>;
  sendVerificationCodeV2(phone: string, code: string, isCafeBazaar: boolean): Promise<BaseHttpResponse>;
}

let remote: SignInRemote | null = null;

/** Tests hand in a fake; the app uses the server facade. */
export function useSignInRemote(next: SignInRemote | null): void {
  remote = next;
}

export function signInRemote(): SignInRemote {
  return remote ?? RemoteDataSourceImpl.instance;
}
