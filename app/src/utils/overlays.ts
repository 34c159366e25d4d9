import { alertController, toastController } from '@ionic/core/components';
import type { AlertOptions, ToastOptions } from '@ionic/core/components';
import { getLogger } from '../logging/logger';
import { idle } from './idle';
import { afterStartSettled } from './start-settled';

const log = getLogger('Overlays');

/** Waits between attempts to fetch an overlay's code: doubling, at most the last. */
const RETRY_MS = [500, 1000, 2000, 4000, 8000];

interface ElementModule {
  defineCustomElement(): void;
}

/**
 * An overlay element's code, fetched on first use rather than with the first screen. A fetch
 * that fails (the network gone a moment) is tried again until it arrives, so that what was
 * asked for meanwhile is shown late, never lost.
 */
export function elementCode(
  load: () => Promise<ElementModule>,
  retryMs: readonly number[] = RETRY_MS,
): () => Promise<void> {
  let loading: Promise<void> | undefined;
  const attempt = async (): Promise<void> => {
    for (let failures = 0; ; failures++) {
      try {
        (await load()).defineCustomElement();
        return;
      } catch (e: unknown) {
        if (failures === 0) log.warning('overlay code not fetched; trying again', e);
        const wait = retryMs[Math.min(failures, retryMs.length - 1)] ?? 0;
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  };
  return () => (loading ??= attempt());
}

export const alertCode = elementCode(() => import('@ionic/core/components/ion-alert.js'));
export const toastCode = elementCode(() => import('@ionic/core/components/ion-toast.js'));
export const popoverCode = elementCode(() => import('@ionic/core/components/ion-popover.js'));

/** How long a fetch ahead waits at most for the page to be idle. */
const IDLE_CAP_MS = 2000;

/**
 * Fetches the alert's code once the page is next idle: the screen whose code asks for it
 * has drawn by then, and its alerts need not wait for the network, which may be gone.
 */
export function fetchAlertCodeWhenIdle(): void {
  void idle(IDLE_CAP_MS).then(alertCode);
}

/** How long the fetch ahead waits at most for a screen to say it has drawn. */
const FETCH_AHEAD_CAP_MS = 30_000;

// Fetched ahead once the start has settled: an alert often tells of a failure, and the
// network may be gone by then. The sign-in screens fetch the alert's code once they have
// drawn (`pop-up.ts`); what else they show can wait until the member is in.
void afterStartSettled(FETCH_AHEAD_CAP_MS).then(() => Promise.all([alertCode(), toastCode()]));

interface Presentable {
  present(): Promise<void>;
}

let turn: Promise<unknown> = Promise.resolve();

/**
 * Creates and presents an overlay once its code is there and every overlay asked for before
 * it has been presented: alerts and toasts show in the order they were asked for, whichever
 * code arrives first. Resolves once it is shown.
 */
export function presentInTurn<T extends Presentable>(
  code: Promise<void>,
  create: () => Promise<T>,
): Promise<T> {
  const presenting = Promise.all([code, turn]).then(async () => {
    const overlay = await create();
    return { overlay, shown: overlay.present() };
  });
  turn = presenting.catch(() => undefined);
  return presenting.then(async ({ overlay, shown }) => {
    await shown;
    return overlay;
  });
}

/** An alert, shown in turn (see `presentInTurn`); `prepare` runs before it is presented. */
export function presentAlert(
  options: AlertOptions,
  prepare: (alert: HTMLIonAlertElement) => void = () => undefined,
): Promise<HTMLIonAlertElement> {
  return presentInTurn(alertCode(), async () => {
    const alert = await alertController.create(options);
    prepare(alert);
    return alert;
  });
}

/** A toast, shown in turn (see `presentInTurn`). */
export function presentToast(options: ToastOptions): Promise<HTMLIonToastElement> {
  return presentInTurn(toastCode(), () => toastController.create(options));
}
