import type { MemberPersonVo } from '../api/person-api';
import { addressNamesRoute } from '../navigation/deep-link';

/** The startup screen's way to the sign-in entry. */
export const SIGN_IN_TEXT = '注册/登录';

/** The page's own "注册/登录", offered before the screens' code has arrived. */
export interface SignInOffer {
  /** Whether the member tapped it; the startup screen then goes on at once. */
  tapped(): boolean;
}

/**
 * Makes the startup look the page painted offer "注册/登录" as soon as the member query
 * ends without a member, rather than after the screens' code has arrived and drawn the
 * same button. A tap is kept for the startup screen, which takes the page over, and
 * meanwhile shows the spinner again. Nothing is offered where the address names a route:
 * the startup screen decides then.
 */
export function offerSignIn(
  member: Promise<MemberPersonVo | undefined>,
  doc: Document = document,
): SignInOffer {
  let tapped = false;
  const offer = (): void => {
    if (doc.defaultView && addressNamesRoute(doc.defaultView)) return;
    const slot = doc.querySelector('[data-static-startup] .vyn-startup-action');
    const spinner = slot?.firstElementChild;
    if (!slot || !spinner) return;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'vyn-flat-button ion-activatable vyn-startup-login';
    button.textContent = SIGN_IN_TEXT;
    button.addEventListener(
      'click',
      () => {
        tapped = true;
        button.replaceWith(spinner);
      },
      { once: true },
    );
    spinner.replaceWith(button);
  };
  member.then(
    (m) => m === undefined && offer(),
    () => offer(),
  );
  return { tapped: () => tapped };
}
