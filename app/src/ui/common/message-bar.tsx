import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import './message-bar.css';

/** What a screen hands to code that must hide its current message bar. */
export interface MessageBarOwner {
  hideCurrent(): void;
}

export interface MessageBar extends MessageBarOwner {
  /** Shows the text at the bottom of the screen, replacing the current one. */
  show(text: string, options?: { progress?: boolean; durationMs?: number }): void;
  /** Place this in the screen's tree. */
  readonly view: ReactNode;
}

interface Shown {
  text: string;
  progress: boolean;
  id: number;
}

const DEFAULT_DURATION_MS = 4000;

/** A bottom message bar for one screen (the toolkit's snack bar). */
export function useMessageBar(): MessageBar {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const nextId = useRef(1);

  const hideCurrent = useCallback(() => {
    clearTimeout(timer.current);
    setShown(undefined);
  }, []);
  const show = useCallback(
    (text: string, options: { progress?: boolean; durationMs?: number } = {}) => {
      clearTimeout(timer.current);
      const id = nextId.current++;
      setShown({ text, progress: options.progress ?? false, id });
      timer.current = setTimeout(
        () => setShown((s) => (s?.id === id ? undefined : s)),
        options.durationMs ?? DEFAULT_DURATION_MS,
      );
    },
    [],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  const view = useMemo(
    () =>
      shown ? (
        <div className="vyn-message-bar" role="status" key={shown.id}>
          {shown.progress ? (
            <IonSpinner name="circular" className="vyn-message-bar-spinner" />
          ) : null}
          <span className="vyn-message-bar-text">{shown.text}</span>
        </div>
      ) : null,
    [shown],
  );
  return useMemo(() => ({ show, hideCurrent, view }), [show, hideCurrent, view]);
}
