import { innerError } from '../../api/error';
import { parseJson } from '../../api/json';
import { LoginModel } from '../../api/login';
import { MemberApi } from '../../api/member-api';
import type { MemberPersonVo } from '../../api/person-api';
import { Constants } from '../../common/constants';
import { getLogger } from '../../logging/logger';
import type { Biometrics } from '../../platform/biometrics';
import { operatingSystem, terminalType, type OperatingSystem } from '../../platform/os';
import type { PreferenceStore } from '../../platform/preference-store';
import type { ProtectedStore } from '../../platform/protected-store';
import { createStore, type Store } from '../../utils/store';
import { User } from '../classes/user';

/** Preference keys of the sign-in state. */
export const PREF = {
  savedUsername: 'saved_username',
  rememberMe: 'remember_me',
  stayLoggedIn: 'stay_logged_in',
  useBio: 'use_bio',
  /** Where builds before the protected one kept the member's record, in clear. */
  userData: 'user_data',
} as const;

/** The protected-store key of the signed-in member's record (name, phone, job, company). */
export const USER_RECORD_KEY = 'user_data';

export const BIOMETRIC_REASON = 'Scan your fingerprint to authenticate';

/** What the model works with; tests replace any of these. */
export interface AuthModelDeps {
  preferences: PreferenceStore;
  /** Keeps the member's record, which is personal data, encrypted at rest. */
  protectedStore: ProtectedStore;
  biometrics: Biometrics;
  /** The member service of the template the screens are given. */
  memberApi: () => MemberApi;
  operatingSystem: () => OperatingSystem;
  resourcePath: () => string;
}

/** What the screens read of the sign-in state; each change is a new object. */
export interface AuthState {
  readonly rememberMe: boolean;
  readonly stayLoggedIn: boolean;
  readonly useBio: boolean;
  readonly user: User | undefined;
  readonly afterLogout: boolean;
  /** The account typed on the sign-in page is not an active one. */
  readonly accountInactive: boolean;
}

const INITIAL: AuthState = {
  rememberMe: false,
  stayLoggedIn: true,
  useBio: false,
  user: undefined,
  afterLogout: false,
  accountInactive: false,
};

const log = getLogger('AuthModel');

/** The user as logged: a token the stored record may carry stays out of the log. */
function loggable(user: User): string {
  return User.toText({ ...user, token: user.token && '***' });
}

/** The one sign-in state of the application: a store of AuthState changed by named actions. */
export class AuthModel implements Store<AuthState> {
  private readonly state = createStore<AuthState>(INITIAL);
  private readonly deps: AuthModelDeps;
  readonly getSnapshot = this.state.getSnapshot;
  readonly subscribe = this.state.subscribe;

  constructor(
    deps: Pick<AuthModelDeps, 'preferences' | 'protectedStore' | 'biometrics' | 'memberApi'> &
      Partial<AuthModelDeps>,
  ) {
    this.deps = {
      operatingSystem: operatingSystem,
      resourcePath: () => Constants.RESOURCE_PATH,
      ...deps,
    };
  }

  get user(): User | undefined {
    return this.getSnapshot().user;
  }

  get rememberMe(): boolean {
    return this.getSnapshot().rememberMe;
  }

  get stayLoggedIn(): boolean {
    return this.getSnapshot().stayLoggedIn;
  }

  get useBio(): boolean {
    return this.getSnapshot().useBio;
  }

  get afterLogout(): boolean {
    return this.getSnapshot().afterLogout;
  }

  /** The account checked on the sign-in page exists and is active. */
  markAccountActive(): void {
    this.state.update({ accountInactive: false });
  }

  /** The account checked on the sign-in page is not an active one. */
  markAccountInactive(): void {
    this.state.update({ accountInactive: true });
  }

  /** Restores the preferences and, when asked to stay signed in, the stored user. */
  async loadSettings(): Promise<void> {
    const unmoved = await this.moveClearRecord();
    const useBio = await this.readFlag(PREF.useBio, 'load bio error');
    const rememberMe = await this.readFlag(PREF.rememberMe, 'load rememberMe error');
    const stayLoggedIn = await this.readFlag(PREF.stayLoggedIn, 'load stayLoggedIn error');
    let user = this.user;
    if (stayLoggedIn) {
      const stored = await this.readStoredUser(unmoved);
      if (!useBio || (await this.biometrics())) user = stored;
    }
    this.state.update({ useBio, rememberMe, stayLoggedIn, user });
  }

  login(args: { username: string; password: string }): Promise<MemberPersonVo | undefined> {
    const model = LoginModel.create({
      account: args.username,
      password: args.password,
      terminalType: terminalType(this.deps.operatingSystem()),
    });
    return this.deps.memberApi().login(model);
  }

  /**
   * The one sign-in of the screens: signs in with both texts trimmed, records the member
   * and remembers the user name as given. Fails with the service's error, or when the
   * platform answers without a member; the calling screen shows the failure.
   */
  async signIn(username: string, password: string): Promise<MemberPersonVo> {
    let member: MemberPersonVo | undefined;
    try {
      member = await this.login({ username: username.trim(), password: password.trim() });
      if (member === undefined) throw innerError('the sign-in answer carried no member');
    } catch (e) {
      log.severe('login user fail', e);
      throw e;
    }
    this.loginSuccess(member);
    log.finest(`Logging In => ${username}`);
    this.rememberUsername(username);
    return member;
  }

  /**
   * Keeps the account for the sign-in page's "记住我", in the background; without it the
   * account (the member's phone number) is not kept at all.
   */
  rememberUsername(account: string): void {
    this.storeInBackground(() =>
      this.rememberMe
        ? this.deps.preferences.setText(PREF.savedUsername, account)
        : this.deps.preferences.remove(PREF.savedUsername),
    );
  }

  /** The remembered account when "记住我" is on, else the empty text. */
  async rememberedUsername(): Promise<string> {
    const name = await this.deps.preferences.getText(PREF.savedUsername);
    const remember = (await this.deps.preferences.getFlag(PREF.rememberMe)) ?? false;
    return remember ? (name ?? '') : '';
  }

  loginSuccess(member: MemberPersonVo | undefined): void {
    if (member !== undefined) this.setState(member);
  }

  /** Records the signed-in member; a user already present keeps its name and picture. */
  setState(member: MemberPersonVo): void {
    const code = member.profilePhotoResourceCode;
    const avatar = code ? this.deps.resourcePath() + code : '';
    const user = this.user
      ? { ...this.user, id: 0, memberPersonVo: member }
      : User.create({
          id: 0,
          first_name: member.fullName,
          last_name: '',
          avatar,
          memberPersonVo: member,
        });
    this.state.update({ user });
    const text = User.toText(user);
    log.finest(`Data: ${loggable(user)}`);
    this.storeInBackground(() => this.deps.protectedStore.set(USER_RECORD_KEY, text));
  }

  exist(args: { username: string }): Promise<string | undefined> {
    return this.deps.memberApi().exist(LoginModel.create({ account: args.username }));
  }

  /** Signs out; the local state is cleared even when the platform cannot be reached. */
  async logout(): Promise<void> {
    try {
      await this.deps.memberApi().logout();
    } catch (e) {
      log.severe(`logout fail ${String(e)}`, e);
    }
    this.resetLogout();
  }

  resetLogout(): void {
    this.state.update({ user: undefined, afterLogout: true });
    this.storeInBackground(() => this.deps.protectedStore.remove(USER_RECORD_KEY));
    this.storeInBackground(() => this.deps.preferences.remove(PREF.userData));
    // The account stays for the sign-in page only where "记住我" asks for it.
    if (!this.rememberMe)
      this.storeInBackground(() => this.deps.preferences.remove(PREF.savedUsername));
  }

  async biometrics(): Promise<boolean> {
    try {
      return await this.deps.biometrics.authenticate({
        reason: BIOMETRIC_REASON,
        biometricOnly: true,
      });
    } catch (e) {
      log.severe('biometric check failed', e);
      return false;
    }
  }

  handleRememberMe(value: boolean): void {
    this.state.update({ rememberMe: value });
    this.storeInBackground(() => this.deps.preferences.setFlag(PREF.rememberMe, value));
  }

  handleStayLoggedIn(value: boolean): void {
    this.state.update({ stayLoggedIn: value });
    this.storeInBackground(() => this.deps.preferences.setFlag(PREF.stayLoggedIn, value));
  }

  handleIsBioSetup(value: boolean): void {
    this.state.update({ useBio: value });
    this.storeInBackground(() => this.deps.preferences.setFlag(PREF.useBio, value));
  }

  private async readFlag(key: string, failure: string): Promise<boolean> {
    try {
      return (await this.deps.preferences.getFlag(key)) ?? false;
    } catch (e) {
      log.severe(failure, e);
      return false;
    }
  }

  private async readStoredUser(unmoved: string | undefined): Promise<User | undefined> {
    try {
      const text = unmoved ?? (await this.deps.protectedStore.get(USER_RECORD_KEY));
      if (text === undefined) throw new Error('no stored user');
      const user = User.fromJson(parseJson(text));
      log.finest(`Saved: ${loggable(user)}`);
      return user;
    } catch (e) {
      log.severe('User Not Found', e);
      return undefined;
    }
  }

  /**
   * Earlier builds kept the member's record in the clear preferences (plain web storage in
   * a browser): it moves once into the protected store, and the clear copy goes. Returns
   * the clear record where it could not move, so that this start still restores it.
   */
  private async moveClearRecord(): Promise<string | undefined> {
    let clear: string | undefined;
    try {
      clear = await this.deps.preferences.getText(PREF.userData);
      if (clear === undefined) return undefined;
      if ((await this.deps.protectedStore.get(USER_RECORD_KEY)) === undefined)
        await this.deps.protectedStore.set(USER_RECORD_KEY, clear);
      await this.deps.preferences.remove(PREF.userData);
      return undefined;
    } catch (e) {
      log.severe('the stored user could not be moved', e);
      return clear;
    }
  }

  private storeInBackground(write: () => Promise<void>): void {
    write().catch((e: unknown) => log.severe('preference write failed', e));
  }
}
