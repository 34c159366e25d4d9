import { dateTimeToInt } from '../common/util/date-util';
import { getLogger } from '../logging/logger';
import { HOLD_LOGIN_PATH, SELF_PATH, type ApiTemplate } from './api-template';
import { innerError, refusedByPlatform } from './error';
import type { CompleteHoldLogin } from './hold-login';
import { isJsonObject } from './json';
import type { LoginModel } from './login';
import { MemberPersonVo } from './person-api';
import { RecordError, anyJson, date, record, text, type RecordOf } from './record';

/** Body of the sign-in and existence requests. */
export const LoginInfo = record('LoginInfo', {
  account: text,
  password: text,
  captcha: text,
  rememberMe: anyJson,
  timestamp: date,
  nonce: text,
  terminalType: text,
});
export type LoginInfo = RecordOf<typeof LoginInfo.fields>;

/** Body of activation and password reset. */
export const RegisterInfo = record('RegisterInfo', {
  account: text,
  newPassword: text,
  password: text,
  captcha: text,
  timestamp: date,
  nonce: text,
  flowId: text,
});
export type RegisterInfo = RecordOf<typeof RegisterInfo.fields>;

/** What the activation, company-choice and reset screens fill in and pass between them. */
export const ActivationVo = record('ActivationVo', {
  account: text,
  newPassword: text,
  password: text,
  captcha: text,
  confirmPassword: text,
  ownerOrgCode: text,
  terminalType: text,
  terminalId: text,
  flowId: text,
});
export type ActivationVo = RecordOf<typeof ActivationVo.fields>;

/** Body of the push binding. */
export const BindRequest = record('BindRequest', {
  terminalType: text,
  userCode: text,
  token: text,
  handle: text,
  appId: text,
  deviceId: text,
  version: text,
  buildNumber: text,
  env: text,
});
export type BindRequest = RecordOf<typeof BindRequest.fields>;

/** A fresh random non-negative integer in decimal. */
export function nonce(): string {
  return String(crypto.getRandomValues(new Uint32Array(1))[0]);
}

function asText(data: unknown): string {
  if (typeof data !== 'string') throw new RecordError('data: expected text');
  return data;
}

function asMember(data: unknown): MemberPersonVo {
  if (!isJsonObject(data)) throw new RecordError('data: expected an object');
  return MemberPersonVo.fromJson(data);
}

/** Account operations: current member, sign-in and out, re-login, push binding, activation, reset. */
export class MemberApi {
  private readonly logger = getLogger('MemberApi');

  constructor(
    private readonly template: ApiTemplate,
    private readonly terminalType: () => string | undefined = () =>
      template.storage?.terminalType?.(),
  ) {}

  /** The current member; when the platform no longer knows the client, signs in again with the stored credential. */
  async self(): Promise<MemberPersonVo | undefined> {
    try {
      return await this.template.get(SELF_PATH, asMember);
    } catch (selfError) {
      const credential = await this.template.getHoldLoginInfo();
      if (!credential) throw selfError;
      try {
        return await this.holdLogin(credential);
      } catch (holdError) {
        // Kept through a network failure, a time-out or a server fault, so that a start
        // without network does not sign the member out for good.
        if (refusedByPlatform(holdError)) {
          this.logger.fine('hold login refused, credential removed');
          this.template.clearHoldLoginInfo();
        } else {
          this.logger.fine('hold login not answered, credential kept');
        }
        throw holdError;
      }
    }
  }

  /** Whether a stay-signed-in credential is stored, i.e. whether `resume` can restore a member. */
  async hasHoldLogin(): Promise<boolean> {
    return (await this.template.getHoldLoginInfo()) !== undefined;
  }

  /**
   * Tries the stored credential again (the startup screen's retry once the network is
   * back): the restored member, or nothing when there is none to restore or it failed. A
   * refused credential is removed, as in `self`; the failure itself is only logged.
   */
  async resume(): Promise<MemberPersonVo | undefined> {
    try {
      return await this.self();
    } catch (e) {
      this.logger.fine('no member restored', e);
      return undefined;
    }
  }

  holdLogin(credential: CompleteHoldLogin): Promise<MemberPersonVo | undefined> {
    const body: Record<string, string> = {
      userCode: credential.holdLoginUserCode,
      token: credential.holdLoginToken,
    };
    const terminal = this.terminalType();
    if (terminal !== undefined) body.terminalType = terminal;
    return this.template.post(HOLD_LOGIN_PATH, body, asMember);
  }

  /** Succeeds with a text when the account exists; fails with status "NOT_FOUND" when it does not. */
  exist(model: LoginModel): Promise<string | undefined> {
    return this.template.post(
      '/account/exist',
      LoginInfo.toJson({ account: model.account }),
      asText,
    );
  }

  async login(model: LoginModel): Promise<MemberPersonVo | undefined> {
    // Cleared first, so that a failed sign-in leaves no credential behind.
    this.template.clearHoldLoginInfo();
    const info = LoginInfo.create({
      account: model.account,
      password: model.password,
      timestamp: new Date(),
      terminalType: model.terminalType,
      nonce: nonce(),
    });
    info.password = await this.digestPassword(info);
    return this.template.post('/account/login', LoginInfo.toJson(info), asMember);
  }

  /** Signs out; the credential goes first and the session cookie once the request is answered. */
  async logout(): Promise<unknown> {
    this.template.clearHoldLoginInfo();
    try {
      return await this.template.get('/account/logout');
    } finally {
      this.template.clearSession();
    }
  }

  bind(request: BindRequest): Promise<string | undefined> {
    return this.template.post('/account/notification/bind', BindRequest.toJson(request), asText);
  }

  async active(vo: ActivationVo, publicKey: string): Promise<MemberPersonVo | undefined> {
    const info = await this.registerInfo(vo, publicKey);
    return this.template.post('/account/active', RegisterInfo.toJson(info), asMember);
  }

  async resetPassword(vo: ActivationVo, publicKey: string): Promise<MemberPersonVo | undefined> {
    const info = await this.registerInfo(vo, publicKey);
    info.flowId = vo.flowId;
    return this.template.post('/account/password/forget', RegisterInfo.toJson(info), asMember);
  }

  getPublicKey(): Promise<string | undefined> {
    return this.template.get('/public/key', asText);
  }

  /**
   * The digest the platform checks in place of the password. The hashing code loads with
   * the first sign-in, so that the start does not carry it.
   */
  async digestPassword(info: LoginInfo): Promise<string> {
    if (!info.timestamp) throw new RecordError('LoginInfo.timestamp: required for the digest');
    const { digest } = await import('../common/crypto/digest').catch((e: unknown) => {
      throw innerError(e);
    });
    const canonical =
      `account=${info.account ?? ''}&captcha=&nonce=${info.nonce ?? ''}` +
      `&password=${info.password ?? ''}&rememberMe=&timestamp=${dateTimeToInt(info.timestamp)}`;
    return digest(canonical);
  }

  private async registerInfo(vo: ActivationVo, publicKey: string): Promise<RegisterInfo> {
    let password: string;
    try {
      // Loaded here, like the digest, only for the screens that send a password.
      const { rsa_encrypt } = await import('../common/crypto/rsa-crypto-util');
      password = await rsa_encrypt(publicKey, vo.password ?? '');
    } catch (e) {
      // Nothing is sent; the screens read every failure of a service call as an ApiError.
      throw innerError(e);
    }
    return RegisterInfo.create({
      account: vo.account,
      captcha: vo.captcha,
      password,
      timestamp: new Date(),
      nonce: nonce(),
    });
  }
}
