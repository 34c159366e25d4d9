import { useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { memberApi } from './api/api';
import { MemberPersonVo } from './api/person-api';
import { AuthModelContext } from './data/models/auth-context';
import { getLogger } from './logging/logger';
import { useNavigator } from './navigation/navigator-context';
import { IonicSpinner } from './ui/common/core-elements';
import { FlatButton } from './ui/widgets/flat-button';
import { Logo } from './ui/widgets/logo';
import { AppTitle } from './ui/widgets/app-title';
import './startup.css';

const log = getLogger('_StartupState');

const slogan: CSSProperties = {
  fontSize: 24,
  fontWeight: 500,
  fontFamily: '"PingFang SC", var(--vyn-font-family)',
  color: '#4b53ff',
};

function Space(props: { weight: number }): ReactNode {
  return <div style={{ flex: `${props.weight} 1 0` }} />;
}

/**
 * The first screen: asks the platform for the current member and goes on to "/home",
 * or offers the sign-in entry. A route named in the address opens on top of "/home".
 */
export function Startup(props: { deepLink?: string | undefined }): ReactNode {
  const { deepLink } = props;
  const navigator = useNavigator();
  const authModel = useContext(AuthModelContext);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void memberApi()
      .self()
      .then((member) => {
        if (member === undefined) throw new Error('the platform answered without a member');
        log.finest(`self ${MemberPersonVo.toText(member)}`);
        authModel?.notifyListeners();
        authModel?.loginSuccess(member);
        void navigator.pushReplacementNamed('/home');
        log.finest('route to home');
        if (deepLink !== undefined && deepLink !== '/home') void navigator.pushNamed(deepLink);
      })
      .catch((e: unknown) => {
        log.severe('self error', e);
        if (authModel) authModel.isNeedLogin = true;
        if (deepLink !== undefined) void navigator.pushReplacementNamed('/prepare/login');
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
    // The check runs once, when the screen starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const gotoLogin = (): void => void navigator.pushReplacementNamed('/prepare/login');

  return (
    <div className="vyn-startup">
      <div style={{ width: 100, height: 52, flex: 'none' }} />
      <AppTitle />
      <Space weight={2} />
      <Logo />
      <Space weight={1} />
      <div style={slogan}>提升生产效率</div>
      <div style={{ height: 12 }} />
      <div style={slogan}>降低安全事故</div>
      <Space weight={1} />
      <div style={{ fontSize: 20, fontWeight: 600 }}>QuendaVYN安全管理平台</div>
      <div style={{ height: 12 }} />
      <div style={{ fontSize: 18 }}>欢迎您</div>
      <div style={{ height: 32 }} />
      {loading ? (
        <IonicSpinner name="circular" label="加载中" />
      ) : (
        <FlatButton onPress={gotoLogin} className="vyn-startup-login">
          注册/登录
        </FlatButton>
      )}
      <Space weight={1} />
    </div>
  );
}
