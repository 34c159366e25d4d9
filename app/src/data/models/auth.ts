import { serviceFor } from '../../api/service-for';
import { apiTemplate } from '../../api/api-template';
import { innerError } from '../../api/error';
import { parseJson } from '../../api/json';
import { LoginModel } from '../../api/login';
import { MemberApi } from '../../api/member-api';
import type { MemberPersonVo } from '../../api/person-api';
import { Constants } from '../../common/constants';
import { getLogger } from '../../logging/logger';
import { biometrics, type Biometrics } from '../../platform/biometrics';
import { operatingSystem, terminalType, type OperatingSystem } from '../../platform/os';
import { preferenceStore, type PreferenceStore } from '../../platform/preference-store';
import { ChangeNotifier } from '../../utils/change-notifier';
import { User } from '../classes/user';

/** Preference keys of the sign-in state. */
export const PREF = {
  savedUsername: 'saved_username',
  rememberMe: 'remember_me',
  stayLoggedIn: 'stay_logged_in',
  useBio: 'use_bio',
  userData: 'user_data',
} as const;

export const BIOMETRIC_REASON = 'Scan your fingerprint to authenticate';

/** What the model works with; tests replace any of these. */
export interface AuthModelDeps {
  preferences: PreferenceStore;
  biometrics: Biometrics;
  /** The member service of the template the screens are given. */
  memberApi: () => MemberApi;
  operatingSystem: () => OperatingSystem;
  resourcePath: () => string;
}

const log = getLogger('AuthModel');

/** The user as logged: a token the stored record may carry stays out of the log. */
function loggable(user: User): string {
  return User.toText({ ...user, token: user.token && '***' });
}

/** The one observable sign-in state of the application. */
export class AuthModel extends ChangeNotifier {
  rememberMe = false;
  stayLoggedIn = true;
  useBio = false;
  user: User | undefined = undefined;
  afterLogout = false;
  private active = false;
  private readonly deps: AuthModelDeps;

  constructor(deps: Partial<AuthModelDeps> = {}) {
    super();
    this.deps = {
      preferences: deps.preferences ?? preferenceStore(),
      biometrics: deps.biometrics ?? biometrics(),
      // The shell's default template, whose services the screens also get.
      memberApi: deps.memberApi ?? (() => serviceFor(apiTemplate(), MemberApi)),
      operatingSystem: deps.operatingSystem ?? operatingSystem,
      resourcePath: deps.resourcePath ?? (() => Constants.RESOURCE_PATH),
    };
  }

  /** True when the account typed on the sign-in page is not an active one. */
  get activeBool(): boolean {
    return this.active;
  }

  set activeBool(value: boolean) {
    this.active = value;
    this.notifyListeners();
  }

  /** Only tells the listeners that a sign-in is needed; nothing is kept. */
  set isNeedLogin(_value: boolean) {
    this.notifyListeners();
  }

  /** Restores the preferences and, when asked to stay signed in, the stored user. */
  async loadSettings(): Promise<void> {
    this.useBio = await this.readFlag(PREF.useBio, 'load bio error');
    this.rememberMe = await this.readFlag(PREF.rememberMe, 'load rememberMe error');
    this.stayLoggedIn = await this.readFlag(PREF.stayLoggedIn, 'load stayLoggedIn error');
    if (this.stayLoggedIn) {
      const stored = await this.readStoredUser();
      if (!this.useBio || (await this.biometrics())) this.user = stored;
    }
    this.notifyListeners();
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

  /** Keeps the account for the sign-in page's "记住我", in the background. */
  rememberUsername(account: string): void {
    this.storeInBackground(() => this.deps.preferences.setText(PREF.savedUsername, account));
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
    this.user = this.user
      ? { ...this.user, id: 0, memberPersonVo: member }
      : User.create({
          id: 0,
          first_name: member.fullName,
          last_name: '',
          avatar,
          memberPersonVo: member,
        });
    this.notifyListeners();
    const text = User.toText(this.user);
    log.finest(`Data: ${loggable(this.user)}`);
    this.storeInBackground(() => this.deps.preferences.setText(PREF.userData, text));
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
    this.user = undefined;
    this.afterLogout = true;
    this.notifyListeners();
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
    this.rememberMe = value;
    this.notifyListeners();
    this.storeInBackground(() => this.deps.preferences.setFlag(PREF.rememberMe, value));
  }

  handleStayLoggedIn(value: boolean): void {
    this.stayLoggedIn = value;
    this.notifyListeners();
    this.storeInBackground(() => this.deps.preferences.setFlag(PREF.stayLoggedIn, value));
  }

  handleIsBioSetup(value: boolean): void {
    this.useBio = value;
    this.notifyListeners();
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

  private async readStoredUser(): Promise<User | undefined> {
    try {
      const text = await this.deps.preferences.getText(PREF.userData);
      if (text === undefined) throw new Error('no stored user');
      const user = User.fromJson(parseJson(text));
      log.finest(`Saved: ${loggable(user)}`);
      return user;
    } catch (e) {
      log.severe('User Not Found', e);
      return undefined;
    }
  }

  private storeInBackground(write: () => Promise<void>): void {
    write().catch((e: unknown) => log.severe('preference write failed', e));
  }
}
