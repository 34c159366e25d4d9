import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useApiTemplate } from '../api/api-provider';
import { MemberPersonVo } from '../api/person-api';
import { memberOf, type MemberOutcome } from './app-start';
import type { AuthModel } from '../data/models/auth';
import { getLogger } from '../logging/logger';
import type { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator-context';
import { preloadScreenFiles } from './startup-preload';
import { retryStoredCredential } from './startup-retry';
import { SIGN_IN_TEXT, type SignInOffer } from './startup-sign-in-offer';
import { FlatButton } from '../ui/widgets/flat-button';
import { pictureMarkup, tintedPictureMarkup } from '../ui/widgets/picture-markup';

const log = getLogger('Startup');

/** The query's outcome: known at the first render when it has ended, otherwise once it does. */
function useOutcome(
  check: Promise<MemberPersonVo | undefined>,
  known: () => MemberOutcome | undefined,
): MemberOutcome | undefined {
  const [outcome, setOutcome] = useState<MemberOutcome | undefined>(known);
  useEffect(() => {
    let live = true;
    check.then(
      (member) => live && setOutcome((o) => o ?? { kind: 'member', member }),
      (error: unknown) => live && setOutcome((o) => o ?? { kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [check]);
  return outcome;
}

/** Records the member as signed in, once what "/home" needs is in place. */
export async function enterMember(
  authModel: Promise<AuthModel>,
  member: MemberPersonVo,
  prepareHome: () => Promise<void>,
): Promise<AuthModel> {
  log.finest(() => `self ${MemberPersonVo.toText(member)}`);
  const [model] = await Promise.all([authModel, prepareHome()]);
  model.notifyListeners();
  model.loginSuccess(member);
  return model;
}

/** Records the member and replaces the startup screen with "/home" (and a linked route on top). */
async function goHome(
  navigator: Navigator,
  authModel: Promise<AuthModel>,
  member: MemberPersonVo,
  prepareHome: () => Promise<void>,
  deepLink: string | undefined,
): Promise<void> {
  await enterMember(authModel, member, prepareHome);
  void navigator.pushReplacementNamed('/home');
  log.finest('route to home');
  if (deepLink !== undefined && deepLink !== '/home') void navigator.pushNamed(deepLink);
}

/** Opens the sign-in entry in place of the startup screen, once the sign-in state is there. */
async function goSignIn(navigator: Navigator, authModel: Promise<AuthModel>): Promise<void> {
  await authModel;
  void navigator.pushReplacementNamed('/prepare/login');
}

/** The sign-in state's code did not arrive: nothing to go on to, so the spinner stays. */
function stuck(e: unknown): void {
  log.severe('the next screen could not be opened', e);
}

/** The spinner of the page's own startup look, so the hand-over from the page shows no change. */
function StartupSpinner(): ReactNode {
  return <div className="vyn-startup-spinner" role="progressbar" aria-label="加载中" />;
}

/**
 * The first screen, drawn with the classes of the look the page paints before any script
 * runs. The current-member query was started before the first render; with a member it
 * goes on to "/home" (the spinner stays meanwhile), otherwise it offers the sign-in entry.
 * A route named in the address opens on top of "/home".
 */
export function Startup(props: {
  check: Promise<MemberPersonVo | undefined>;
  /** How the query ended, where it has before this screen is drawn. */
  known?: () => MemberOutcome | undefined;
  /** The page's own "注册/登录", up before this screen took the page over. */
  offer?: SignInOffer | undefined;
  /** The sign-in state, whose code loads beside the query. */
  authModel: Promise<AuthModel>;
  /** Puts in place what "/home" needs at once; never fails. */
  prepareHome: () => Promise<void>;
  deepLink?: string | undefined;
}): ReactNode {
  const { check, known = () => undefined, offer, authModel, prepareHome, deepLink } = props;
  const navigator = useNavigator();
  const template = useApiTemplate();
  const outcome = useOutcome(check, known);
  // Drawn signed out at once where the query has ended so, and with the spinner where the
  // page's own button was tapped already, so that taking the page over changes nothing.
  const [signedOut, setSignedOut] = useState(
    () => outcome !== undefined && memberOf(outcome) === undefined && deepLink === undefined,
  );
  const [retrying, setRetrying] = useState(() => offer?.tapped() === true);
  const decided = useRef(false);

  const gotoLogin = useCallback(async (): Promise<void> => {
    setRetrying(true);
    const member = await retryStoredCredential(template);
    if (member !== undefined) await goHome(navigator, authModel, member, prepareHome, undefined);
    else await goSignIn(navigator, authModel);
  }, [template, navigator, authModel, prepareHome]);
  const signIn = useCallback((): void => {
    gotoLogin().catch((e: unknown) => {
      stuck(e);
      setRetrying(false);
    });
  }, [gotoLogin]);

  useEffect(() => {
    if (!outcome || decided.current) return;
    decided.current = true;
    const member = memberOf(outcome);
    if (member !== undefined) {
      goHome(navigator, authModel, member, prepareHome, deepLink).catch(stuck);
      return;
    }
    log.severe(
      'self error',
      outcome.kind === 'failed'
        ? outcome.error
        : new Error('the platform answered without a member'),
    );
    void authModel.then((model) => {
      model.isNeedLogin = true;
    });
    if (deepLink !== undefined) {
      goSignIn(navigator, authModel).catch(stuck);
      return;
    }
    setSignedOut(true);
    if (offer?.tapped() === true) signIn();
  }, [outcome, navigator, authModel, prepareHome, deepLink, offer, signIn]);
  // After the sign-in entry is drawn, so that fetching its screens does not hold it back.
  useEffect(() => {
    if (signedOut) preloadScreenFiles('signIn');
  }, [signedOut]);

  return (
    <div className="vyn-startup">
      <div className="vyn-startup-top" />
      <div className="vyn-startup-title">
        <span
          className="vyn-startup-mark"
          role="presentation"
          // Our own bundled pictures, as the page draws them.
          dangerouslySetInnerHTML={{ __html: tintedPictureMarkup('logo') }}
        />
        <span className="vyn-startup-title-text">VYN在线管理系统</span>
      </div>
      <div className="vyn-startup-space-2" />
      <span
        className="vyn-startup-logo"
        role="presentation"
        dangerouslySetInnerHTML={{ __html: pictureMarkup('logo3') }}
      />
      <div className="vyn-startup-space-1" />
      <div className="vyn-startup-slogan">提升生产效率</div>
      <div className="vyn-startup-gap-12" />
      <div className="vyn-startup-slogan">降低安全事故</div>
      <div className="vyn-startup-space-1" />
      <div className="vyn-startup-platform">QuendaVYN安全管理平台</div>
      <div className="vyn-startup-gap-12" />
      <div className="vyn-startup-welcome">欢迎您</div>
      <div className="vyn-startup-gap-32" />
      <div className="vyn-startup-action">
        {signedOut && !retrying ? (
          <FlatButton onPress={signIn} className="vyn-startup-login">
            {SIGN_IN_TEXT}
          </FlatButton>
        ) : (
          <StartupSpinner />
        )}
      </div>
      <div className="vyn-startup-space-1" />
    </div>
  );
}
