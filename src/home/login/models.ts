import { asObject, optional, readBool, readString, ReadError, type JsonObject } from '../../core/utility/readers';

/** The result of the code request; only the fake-registration flag is read. */
export class LoginResult {
  constructor(readonly shouldFakeUserRegister: boolean) {}

  static fromJson(json: unknown): LoginResult {
    return new LoginResult(optional(asObject(json), 'shouldFakeUserRegister', readBool) ?? false);
  }
}

/** The reply of the code request: "error" and "errorMessage" must be null or absent. */
export class Login {
  constructor(readonly result: LoginResult | null) {}

  static fromJson(json: JsonObject): Login {
    for (const key of ['error', 'errorMessage']) {
      if (json[key] !== undefined && json[key] !== null) throw new ReadError(`"${key}" is set`);
    }
    const result = json.result === undefined || json.result === null ? null : LoginResult.fromJson(json.result);
    return new Login(result);
  }
}

class AuthValidationResult {
  constructor(readonly token: string) {}

  static fromJson(json: unknown): AuthValidationResult {
    return new AuthValidationResult(readString(asObject(json, 'result'), 'token'));
  }
}

/** The reply of the sign-in request: a text in "error" means the code was refused. */
export class AuthValidationV2 {
  constructor(
    readonly result: AuthValidationResult | null,
    readonly error: string | null,
  ) {}

  static fromJson(json: JsonObject): AuthValidationV2 {
    const error = optional(json, 'error', readString);
    const result = json.result === undefined || json.result === null ? null : AuthValidationResult.fromJson(json.result);
    return new AuthValidationV2(result, error);
  }
}
