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
  /**
   * Since when alarms have not been reaching the member (link down or refused, or
   * notifications not allowed); none while receiving and while signed out.
   */
  troubleSince: number | undefined;
}

function inTrouble(link: LinkState, permission: PermissionWord): boolean {
  if (link.kind === 'idle') return false;
  return link.kind !== 'receiving' || (permission !== 'granted' && permission !== 'unsupported');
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

export function createReceivingStore(now: () => number = Date.now): ReceivingStore {
  let snapshot: ReceivingSnapshot = {
    link: { kind: 'idle' },
    permission: 'prompt',
    unseen: 0,
    latest: undefined,
    troubleSince: undefined,
  };
  const listeners = new Set<Listener>();
  const alarmListeners = new Set<(alarm: ArrivedAlarm) => void>();
  let asker: (() => Promise<PermissionWord>) | undefined;
  const change = (next: Partial<ReceivingSnapshot>) => {
    const merged = { ...snapshot, ...next };
    const trouble = inTrouble(merged.link, merged.permission);
    const since =
      (merged.link.kind !== 'receiving' && 'since' in merged.link && merged.link.since) || now();
    snapshot = { ...merged, troubleSince: trouble ? (snapshot.troubleSince ?? since) : undefined };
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
