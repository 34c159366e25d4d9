import { getLogger } from '../logging/logger';
import type { LinkState } from './link-state';
import type { ArrivedAlarm, PermissionWord, PushObserver } from './push-observer';

/** What the screens show of alarm receiving. */
export interface ReceivingSnapshot {
  link: LinkState;
  permission: PermissionWord;
  /** Alarms arrived since the member last opened the alarm tab. */
  unseen: number;
  /** The latest arrival, for the in-app banner. */
  latest: ArrivedAlarm | undefined;
}

type Listener = () => void;

const log = getLogger('ReceivingStore');

/** The app's one receiving state: fed by the receiver, read by the screens. */
export interface ReceivingStore extends PushObserver {
  subscribe(listener: Listener): () => void;
  getSnapshot(): ReceivingSnapshot;
  /** Hears each arriving alarm (the alarm lists reload on it). */
  onAlarm(listener: (alarm: ArrivedAlarm) => void): () => void;
  /** The member opened the alarm tab. */
  markSeen(): void;
  /** Asks for the notification permission; the receiver lends how. */
  askPermission(): Promise<void>;
  lendPermissionAsker(ask: () => Promise<PermissionWord>): void;
}

export function createReceivingStore(): ReceivingStore {
  let snapshot: ReceivingSnapshot = {
    link: { kind: 'idle' },
    permission: 'prompt',
    unseen: 0,
    latest: undefined,
  };
  const listeners = new Set<Listener>();
  const alarmListeners = new Set<(alarm: ArrivedAlarm) => void>();
  let asker: (() => Promise<PermissionWord>) | undefined;
  const change = (next: Partial<ReceivingSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    onAlarm(listener) {
      alarmListeners.add(listener);
      return () => alarmListeners.delete(listener);
    },
    linkChanged(link) {
      change({ link });
    },
    permissionChanged(permission) {
      if (permission !== snapshot.permission) change({ permission });
    },
    alarmArrived(alarm) {
      change({ unseen: snapshot.unseen + 1, latest: alarm });
      for (const listener of [...alarmListeners]) {
        try {
          listener(alarm);
        } catch (e) {
          // A screen's fault must not keep the others from hearing.
          log.warning('alarm listener failed', e);
        }
      }
    },
    markSeen() {
      if (snapshot.unseen !== 0) change({ unseen: 0 });
    },
    async askPermission() {
      if (asker) change({ permission: await asker() });
    },
    lendPermissionAsker(ask) {
      asker = ask;
    },
  };
}
