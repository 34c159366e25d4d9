import { lazyScreen } from '../ui/common/lazy-screen';

/**
 * The sign-in entry's screen ("/prepare/login"), apart from the other routes, so that the
 * startup screen can load it while the member looks at "注册/登录": the tap then shows it
 * at once, without waiting for its code.
 */
export const PrepareLoginScreen = lazyScreen(() =>
  import('../ui/sign-in/prepare-login').then((m) => m.PrepareLogin),
);
