import type { BaseHttpResponse } from '../../core/api/BaseHttpResponse';
import { ApiClient } from '../../core/api/ApiClient';
import { Utils } from '../../core/common/Utils';

/** The two sign-in calls of the server facade. */
export interface SignInRemote {
  sendPhoneNumberV2(phone: string): Promise<BaseHttpResponse>;
  sendVerificationCodeV2(phone: string, code: string, isCafeBazaar: boolean): Promise<BaseHttpResponse>;
}

// Until the server facade lands, the two calls go straight through the HTTP client.
const direct: SignInRemote = {
  async sendPhoneNumberV2(phone) {
    return ApiClient.postApi(await Utils.getHeaderWithoutToken(), {}, 'api/v2/auth/otp', { body: JSON.stringify({ phone }) });
  },
  async sendVerificationCodeV2(phone, code, isCafeBazaar) {
    return ApiClient.postApi(await Utils.getHeaderWithoutToken(), {}, 'api/v2/auth/login', {
      body: JSON.stringify({ phone, code, IsCafeBazaar: isCafeBazaar }),
    });
  },
};

let remote: SignInRemote = direct;

export function useSignInRemote(next: SignInRemote): void {
  remote = next;
}

export function signInRemote(): SignInRemote {
  return remote;
}
