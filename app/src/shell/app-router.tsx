import { IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter } from '@ionic/react-router';
import type { ReactNode } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { STARTUP } from '../routing/addresses';
import { useHardwareBack } from '../routing/use-hardware-back';
import { RoutePage } from './route-page';
import { ROUTES, TAB_ALIASES } from './routes';
import { useSession } from './session';

function HardwareBack(): null {
  useHardwareBack(useSession() === 'in');
  return null;
}

/**
 * Every screen at its address, in Ionic's page stack: `#/products/P1` opens that product
 * after a reload, from a link or from a notification as from a tap. An unknown address
 * leads to the start, which goes on to home or the sign-in.
 */
export function AppRouter(): ReactNode {
  return (
    <IonReactHashRouter>
      <HardwareBack />
      <IonRouterOutlet>
        {ROUTES.map((route) => (
          <Route key={route.path} path={route.path} element={<RoutePage route={route} />} />
        ))}
        {Object.entries(TAB_ALIASES).map(([alias, address]) => (
          <Route key={alias} path={alias} element={<Navigate to={address} replace />} />
        ))}
        <Route path="*" element={<Navigate to={STARTUP} replace />} />
      </IonRouterOutlet>
    </IonReactHashRouter>
  );
}
