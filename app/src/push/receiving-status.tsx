import { useContext, type ReactNode } from 'react';
import { useStore } from '../utils/use-store';
import { openAppAddress } from './open-address';
import { ReceivingContext } from './receiving-context';
import type { ReceivingStore } from './receiving-store';
import { receivingWords } from './receiving-words';
import './push.css';

/** Whether alarms are coming in, for the home screen and settings; calm, one line and a detail. */
export function ReceivingStatus(): ReactNode {
  const store = useContext(ReceivingContext);
  // A screen drawn on its own (its tests) has no receiving to show.
  return store ? <StatusOf store={store} /> : null;
}

function StatusOf({ store }: { store: ReceivingStore }): ReactNode {
  const snapshot = useStore(store);
  const words = receivingWords(snapshot);
  const action = words.action;
  return (
    <section className={`vyn-receiving vyn-receiving-${words.tone}`} aria-label="告警接收状态">
      <span className="vyn-receiving-dot" aria-hidden="true" />
      <div className="vyn-receiving-text" role="status">
        <strong>{words.headline}</strong>
        <span>{words.detail}</span>
      </div>
      {action ? (
        <button
          type="button"
          className="vyn-receiving-action"
          onClick={() => {
            if (action.kind === 'ask-permission') void store.askPermission();
            else openAppAddress('#/prepare/login');
          }}
        >
          {action.label}
        </button>
      ) : null}
    </section>
  );
}
