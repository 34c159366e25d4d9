import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useApiTemplate } from './api/api-provider';
import { MemberPersonVo } from './api/person-api';
import type { AuthModel } from './data/models/auth';
import { getLogger } from './logging/logger';
import type { Navigator } from './navigation/navigator';
import { useNavigator } from './navigation/navigator-context';
import { preloadScreenFiles } from './startup-preload';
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
  authModel: Promise<AuthModel>,
  member: MemberPersonVo,
  prepareHome: () => Promise<void>,
  deepLink: string | undefined,
): Promise<void> {
  const [model] = await Promise.all([authModel, prepareHome()]);
  model.notifyListeners();
  model.loginSuccess(member);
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
  /** The sign-in state, whose code loads beside the query. */
  authModel: Promise<AuthModel>;
  /** Puts in place what "/home" needs at once; never fails. */
  prepareHome: () => Promise<void>;
  deepLink?: string | undefined;
}): ReactNode {
  const { check, authModel, prepareHome, deepLink } = props;
  const navigator = useNavigator();
  const template = useApiTemplate();
  const outcome = useOutcome(check);
  const [signedOut, setSignedOut] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const decided = useRef(false);

  useEffect(() => {
    if (!outcome || decided.current) return;
    decided.current = true;
    const member = outcome.kind === 'member' ? outcome.member : undefined;
    if (member !== undefined) {
      log.finest(`self ${MemberPersonVo.toText(member)}`);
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
  }, [outcome, navigator, authModel, prepareHome, deepLink]);
  // After the sign-in entry is drawn, so that fetching its screens does not hold it back.
  useEffect(() => {
    if (signedOut) preloadScreenFiles('signIn');
  }, [signedOut]);

  const gotoLogin = async (): Promise<void> => {
    setRetrying(true);
    const member = await retryStoredCredential(template);
    if (member !== undefined) await goHome(navigator, authModel, member, prepareHome, undefined);
    else await goSignIn(navigator, authModel);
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
          <FlatButton
            onPress={() => {
              gotoLogin().catch((e: unknown) => {
                stuck(e);
                setRetrying(false);
              });
            }}
            className="vyn-startup-login"
          >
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
