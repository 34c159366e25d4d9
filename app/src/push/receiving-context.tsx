import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AuthModelContext } from '../data/models/auth-context';
import { getLogger } from '../logging/logger';
import type { NotificationService } from './notification-service';
import { openAppAddress } from './open-address';
import { PushPartsContext } from './push-parts-context';
import type { ArrivedAlarm } from './push-observer';
import type { ReceivingSnapshot, ReceivingStore } from './receiving-store';
import { tellSessionEnded } from './session-ended-alert';
import { useAppBadge } from './use-app-badge';
import { useStore } from '../utils/use-store';

export const ReceivingContext = createContext<ReceivingStore | null>(null);
const log = getLogger('Receiving');

/** The app's notification service, loaded after the start as the shell loads it. */
function useNotificationService(
  given: NotificationService | undefined,
): NotificationService | undefined {
  const loadParts = useContext(PushPartsContext);
  const [service, setService] = useState(given);
  useEffect(() => {
    if (given || !loadParts) return;
    let live = true;
    loadParts().then(
      (parts) => live && setService(parts.service),
      (e: unknown) => log.warning('notification service not loaded', e),
    );
    return () => {
      live = false;
    };
  }, [given, loadParts]);
  return service;
}

/** The receiving store, handed to the screens; it hears the app's notification service. */
export function ReceivingProvider(props: {
  store: ReceivingStore;
  service?: NotificationService;
  children: ReactNode;
}): ReactNode {
  const { store, children } = props;
  const service = useNotificationService(props.service);
  useEffect(() => {
    if (!service) return;
    store.lendPermissionAsker(() => service.askPermission());
    return service.observe(store);
  }, [store, service]);
  useAppBadge(store);
  useSignOutOnRefusedCredential(store, service);
  return <ReceivingContext.Provider value={store}>{children}</ReceivingContext.Provider>;
}

function useReceivingStore(): ReceivingStore {
  const store = useContext(ReceivingContext);
  if (!store) throw new Error('the receiving state is used outside its provider');
  return store;
}

/** The receiving state; the caller renders again at each change. */
export function useReceiving(): ReceivingSnapshot {
  const store = useReceivingStore();
  return useStore(store);
}

/**
 * Runs `onAlarm` for every alarm that arrives while the caller stands (the alarm lists load
 * again). Outside the provider, as in a screen's own test, it hears nothing.
 */
export function useAlarmArrivals(onAlarm: (alarm: ArrivedAlarm) => void): void {
  const store = useContext(ReceivingContext);
  const latest = useRef(onAlarm);
  useEffect(() => {
    latest.current = onAlarm;
  });
  useEffect(() => store?.onAlarm((alarm) => latest.current(alarm)), [store]);
}

/**
 * The broker refused the stored credential itself: the member is signed out and told so,
 * as a request refused after re-login would.
 */
function useSignOutOnRefusedCredential(
  store: ReceivingStore,
  service: NotificationService | undefined,
): void {
  const authModel = useContext(AuthModelContext);
  const snapshot = useStore(store);
  const refused = snapshot.link.kind === 'refused' && snapshot.link.refusal === 'credential';
  useEffect(() => {
    if (!refused || !service) return;
    void (async () => {
      await service
        .unregisterForRemoteNotifications()
        .catch((e: unknown) => log.warning('push not ended', e));
      await authModel?.logout().catch((e: unknown) => log.warning('sign-out failed', e));
      openAppAddress('#/prepare/login');
      await tellSessionEnded().catch((e: unknown) => log.warning('sign-out not told', e));
    })();
  }, [refused, service, authModel]);
}
