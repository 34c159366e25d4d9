import { useEffect, useState, type ReactNode } from 'react';
import { toHHmmss } from '../common/util/date-util';
import { useFacilities } from '../platform/facilities-context';
import { usePassed } from '../utils/use-clock';
import { openAppAddress } from './open-address';
import type { ArrivedAlarm } from './push-observer';
import { bannerAfterSeconds, DEFAULT_BANNER_AFTER_S } from './push-settings';
import { useReceiving } from './receiving-context';
import { receivingWords } from './receiving-words';
import './push.css';

/** How long an arrived alarm's banner stays. */
const ARRIVAL_SHOWN_MS = 8000;

function useBannerAfterMs(): number {
  const { preferences } = useFacilities();
  const [seconds, setSeconds] = useState(DEFAULT_BANNER_AFTER_S);
  useEffect(() => {
    let live = true;
    void bannerAfterSeconds(preferences).then((s) => live && setSeconds(s));
    return () => {
      live = false;
    };
  }, [preferences]);
  return seconds * 1000;
}

/** The latest arrival while its banner stands, for a while after it came. */
function useArrival(latest: ArrivedAlarm | undefined): ArrivedAlarm | undefined {
  const over = usePassed(latest && latest.arrivedAt + ARRIVAL_SHOWN_MS);
  return over ? undefined : latest;
}

/**
 * The banners over every screen: an alarm that just arrived (a tap opens it), and, once alarms
 * have not been coming in for a while, what is wrong; it goes when receiving resumes.
 */
export function PushBanners(): ReactNode {
  const snapshot = useReceiving();
  const afterMs = useBannerAfterMs();
  const quiet = usePassed(
    snapshot.troubleSince === undefined ? undefined : snapshot.troubleSince + afterMs,
  );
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
