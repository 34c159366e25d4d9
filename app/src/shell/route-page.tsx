import { IonPage } from '@ionic/react';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { SIGN_IN } from '../routing/addresses';
import { rememberReturnAddress } from '../routing/return-address';
import type { AppRoute } from './routes';
import { useSession } from './session';

/** The spinner a screen shows while its code arrives. */
export function PageSpinner(): ReactNode {
  return (
    <div className="vyn-page-loading">
      <div className="vyn-startup-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/**
 * Sends a signed-out member to the sign-in, keeping the address to come back to. Ionic
 * keeps the page in its stack and may show it again for the same address: each visit
 * (a new history entry) leads to the sign-in again.
 */
function ToSignIn(): null {
  const location = useLocation();
  const navigate = useNavigate();
  const [address] = useState(location.pathname + location.search);
  const here = location.pathname + location.search === address;
  useEffect(() => {
    if (!here) return;
    rememberReturnAddress(address);
    void navigate(SIGN_IN, { replace: true });
  }, [here, address, location.key, navigate]);
  return null;
}

/**
 * One page of the router's stack: the route's screen; a member's screen opened signed out
 * leads to the sign-in, and after it back here. A route that draws its own pages (the
 * main screen's tabs) is given no page around it.
 */
export function RoutePage(props: { route: AppRoute }): ReactNode {
  const { access, screen: Screen, ownPages } = props.route;
  const session = useSession();
  // The page's own address, as first shown (Ionic keeps pages below the top mounted).
  const { pathname } = useLocation();
  const [address] = useState(pathname);
  if (access === 'member' && session !== 'in')
    return ownPages ? (
      <ToSignIn />
    ) : (
      // Not one of the app's pages: it only leads on.
      <IonPage>
        <ToSignIn />
      </IonPage>
    );
  const content = (
    <Suspense fallback={<PageSpinner />}>
      <Screen />
    </Suspense>
  );
  if (ownPages) return content;
  return (
    <IonPage className="vyn-page" data-route={address}>
      {content}
    </IonPage>
  );
}
