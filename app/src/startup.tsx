import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useApiTemplate } from './api/api-provider';
import { MemberPersonVo } from './api/person-api';
import type { AuthModel } from './data/models/auth';
import { AuthModelContext } from './data/models/auth-context';
import { getLogger } from './logging/logger';
import type { Navigator } from './navigation/navigator';
import { useNavigator } from './navigation/navigator-context';
import { preloadAfterStartup } from './routes';
import { retryStoredCredential } from './startup-retry';
import { FlatButton } from './ui/widgets/flat-button';

const log = getLogger('Startup');

/** How the current-member query, started before the first render, ended. */
type CheckOutcome =
  { kind: 'member'; member: MemberPersonVo | undefined } | { kind: 'failed'; error: unknown };

function useOutcome(check: Promise<MemberPersonVo | undefined>): CheckOutcome | undefined {
  const [outcome, setOutcome] = useState<CheckOutcome>();
  useEffect(() => {
    let live = true;
    check.then(
      (member) => live && setOutcome({ kind: 'member', member }),
      (error: unknown) => live && setOutcome({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [check]);
  return outcome;
}

/** Records the member and replaces the startup screen with "/home" (and a linked route on top). */
async function goHome(
  navigator: Navigator,
  authModel: AuthModel,
  member: MemberPersonVo,
  homeReady: Promise<void>,
  deepLink: string | undefined,
): Promise<void> {
  authModel.notifyListeners();
  authModel.loginSuccess(member);
  // Fetched beside the query; waiting here keeps the spinner instead of a blank page.
  await homeReady;
  void navigator.pushReplacementNamed('/home');
  log.finest('route to home');
  if (deepLink !== undefined && deepLink !== '/home') void navigator.pushNamed(deepLink);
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
  /** Settles once "/home" can show at once; it never fails. */
  homeReady: Promise<void>;
  deepLink?: string | undefined;
}): ReactNode {
  const { check, homeReady, deepLink } = props;
  const navigator = useNavigator();
  const template = useApiTemplate();
  const authModel = useContext(AuthModelContext);
  const outcome = useOutcome(check);
  const [signedOut, setSignedOut] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const decided = useRef(false);

  useEffect(() => {
    if (!authModel || !outcome || decided.current) return;
    decided.current = true;
    const member = outcome.kind === 'member' ? outcome.member : undefined;
    if (member !== undefined) {
      log.finest(`self ${MemberPersonVo.toText(member)}`);
      void goHome(navigator, authModel, member, homeReady, deepLink);
      return;
    }
    log.severe(
      'self error',
      outcome.kind === 'failed'
        ? outcome.error
        : new Error('the platform answered without a member'),
    );
    authModel.isNeedLogin = true;
    if (deepLink !== undefined) {
      void navigator.pushReplacementNamed('/prepare/login');
      return;
    }
    setSignedOut(true);
    void preloadAfterStartup
      .signIn()
      .catch((e: unknown) => log.warning('sign-in screen not loaded', e));
  }, [authModel, outcome, navigator, homeReady, deepLink]);

  const gotoLogin = async (): Promise<void> => {
    if (!authModel) return;
    setRetrying(true);
    const member = await retryStoredCredential(template);
    if (member !== undefined) {
      await goHome(navigator, authModel, member, homeReady, undefined);
      return;
    }
    void navigator.pushReplacementNamed('/prepare/login');
  };

  return (
    <div className="vyn-startup">
      <div className="vyn-startup-top" />
      <div className="vyn-startup-title">
        <span className="vyn-startup-mark" role="presentation" />
        <span className="vyn-startup-title-text">VYN在线管理系统</span>
      </div>
      <div className="vyn-startup-space-2" />
      <span className="vyn-startup-logo" role="presentation" />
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
          <FlatButton onPress={() => void gotoLogin()} className="vyn-startup-login">
            注册/登录
          </FlatButton>
        ) : (
          <StartupSpinner />
        )}
      </div>
      <div className="vyn-startup-space-1" />
    </div>
  );
}
