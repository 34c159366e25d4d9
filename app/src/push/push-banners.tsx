import { useEffect, useState, type ReactNode } from 'react';
import { toHHmmss } from '../common/util/date-util';
import { preferenceStore } from '../platform/preference-store';
import { openAppAddress } from './open-address';
import type { ArrivedAlarm } from './push-observer';
import { bannerAfterSeconds, DEFAULT_BANNER_AFTER_S } from './push-settings';
import { useReceiving } from './receiving-context';
import { receivingWords } from './receiving-words';
import './push.css';

/** How long an arrived alarm's banner stays. */
const ARRIVAL_SHOWN_MS = 8000;

function useBannerAfterMs(): number {
  const [seconds, setSeconds] = useState(DEFAULT_BANNER_AFTER_S);
  useEffect(() => {
    let live = true;
    void bannerAfterSeconds(preferenceStore()).then((s) => live && setSeconds(s));
    return () => {
      live = false;
    };
  }, []);
  return seconds * 1000;
}

/** True once `since` lies `afterMs` back; false while there is none. */
function useLasted(since: number | undefined, afterMs: number): boolean {
  const [, tick] = useState(0);
  const left = since === undefined ? undefined : since + afterMs - Date.now();
  useEffect(() => {
    if (left === undefined || left <= 0) return;
    const timer = setTimeout(() => tick((n) => n + 1), left + 50);
    return () => clearTimeout(timer);
  }, [left]);
  return left !== undefined && left <= 0;
}

function useArrival(latest: ArrivedAlarm | undefined): ArrivedAlarm | undefined {
  const [shown, setShown] = useState<ArrivedAlarm | undefined>(undefined);
  useEffect(() => {
    if (!latest || Date.now() - latest.arrivedAt > ARRIVAL_SHOWN_MS) return;
    setShown(latest);
    const timer = setTimeout(() => setShown(undefined), ARRIVAL_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [latest]);
  return shown;
}

/**
 * The banners over every screen: an alarm that just arrived (a tap opens it), and, once alarms
 * have not been coming in for a while, what is wrong; it goes when receiving resumes.
 */
export function PushBanners(): ReactNode {
  const snapshot = useReceiving();
  const quiet = useLasted(snapshot.troubleSince, useBannerAfterMs());
  const arrival = useArrival(snapshot.latest);
  const words = receivingWords(snapshot);
  return (
    <div className="vyn-push-banners">
      {arrival ? (
        <button
          type="button"
          className="vyn-arrival-banner"
          onClick={() => openAppAddress(arrival.address)}
        >
          <strong>{arrival.title}</strong>
          <span>{toHHmmss(new Date(arrival.alarmTime))} · 点按查看</span>
        </button>
      ) : null}
      {quiet && words.tone === 'trouble' ? (
        <div className="vyn-quiet-banner" role="status">
          <strong>{words.headline}</strong>
          <span>{words.detail}</span>
        </div>
      ) : null}
    </div>
  );
}
