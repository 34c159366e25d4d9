import { useEffect, useState, type ReactNode } from 'react';
import { useApiTemplate } from '../api/api-provider';
import { MemberPersonVo } from '../api/person-api';
import type { AuthModel } from '../data/models/auth';
import { useAuthModel } from '../data/models/auth-context';
import { getLogger } from '../logging/logger';
import { SIGN_IN } from '../routing/addresses';
import { useAppNavigation } from '../routing/use-app-navigation';
import { FlatButton } from '../ui/widgets/flat-button';
import { pictureMarkup, tintedPictureMarkup } from '../ui/widgets/picture-markup';
import { usePrepareHome, useStartOutcome, type PrepareHome } from './session';
import { PrepareLoginScreen } from './sign-in-screen';
import { preloadScreenFiles } from './startup-preload';
import { retryStoredCredential } from './startup-retry';

const log = getLogger('Startup');

/** The startup screen's way to the sign-in entry. */
export const SIGN_IN_TEXT = '注册/登录';

/** Records the member as signed in, once what "/home" needs is in place. */
export async function enterMember(
  authModel: Promise<AuthModel>,
  member: MemberPersonVo,
  prepareHome: PrepareHome,
): Promise<AuthModel> {
  log.finest(() => `self ${MemberPersonVo.toText(member)}`);
  const [model] = await Promise.all([authModel, prepareHome(member)]);
  model.loginSuccess(member);
  return model;
}

function StartupSpinner(): ReactNode {
  return <div className="vyn-startup-spinner" role="progressbar" aria-label="加载中" />;
}

/**
 * The startup look, drawn with the classes of the look the page paints before any script
 * runs, so that taking the page over changes nothing: the spinner, or the action given.
 */
export function StartupLook(props: { action?: ReactNode }): ReactNode {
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
      <div className="vyn-startup-action">{props.action ?? <StartupSpinner />}</div>
      <div className="vyn-startup-space-1" />
    </div>
  );
}

/**
 * The first screen ("/"): the spinner while the start finds out who is signed in, then
 * home (or the address opened before a sign-in), or "注册/登录". A tap tries the stored
 * credential once more, where the start could not reach the platform, before the sign-in.
 */
export function Startup(): ReactNode {
  const outcome = useStartOutcome();
  const navigation = useAppNavigation();
  const [retrying, setRetrying] = useState(false);
  useEffect(() => {
    if (outcome === 'member') navigation.signedIn();
  }, [outcome, navigation]);
  // After the sign-in entry is drawn, so that fetching its screens does not hold it back:
  // the first of them run, so that the tap shows it without waiting for it, then the
  // others' files, which do not share the network with it.
  useEffect(() => {
    if (outcome !== 'none') return;
    PrepareLoginScreen.preload().then(
      () => preloadScreenFiles('signIn'),
      (e: unknown) => log.warning('sign-in screen not loaded', e),
    );
  }, [outcome]);
  if (outcome === 'member') return <StartupLook />;
  return <SignInEntry retrying={retrying} setRetrying={setRetrying} />;
}

function SignInEntry(props: {
  retrying: boolean;
  setRetrying: (retrying: boolean) => void;
}): ReactNode {
  const { retrying, setRetrying } = props;
  const prepareHome = usePrepareHome();
  const template = useApiTemplate();
  const authModel = useAuthModel();
  const navigation = useAppNavigation();
  const signIn = (): void => {
    setRetrying(true);
    retryStoredCredential(template)
      .then(async (member) => {
        if (member === undefined) navigation.root(SIGN_IN);
        else {
          await enterMember(Promise.resolve(authModel), member, prepareHome);
          navigation.signedIn();
        }
      })
      .catch((e: unknown) => {
        log.severe('the next screen could not be opened', e);
        setRetrying(false);
      });
  };
  return (
    <StartupLook
      action={
        retrying ? undefined : (
          <FlatButton onPress={signIn} className="vyn-startup-login">
            {SIGN_IN_TEXT}
          </FlatButton>
        )
      }
    />
  );
}
