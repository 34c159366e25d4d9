import { useIonModal } from '@ionic/react';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';

/** What a picker shown as a modal is given: the way to answer with a choice, or none. */
export interface PickerProps<T> {
  onChoose(choice: T): void;
  onCancel(): void;
}

const CHOSEN = 'chosen';

/**
 * Shows the picker over the screen as a modal; the promise resolves with the choice, or
 * undefined when the member closed it without one. Where the opener acts on a choice
 * (`accept`), the picker stays open until that has worked, one choice at a time, so that a
 * refused one can be followed by another. The picker sees the providers above the app's
 * root, not the router: it chooses, the opener decides what follows.
 */
export function usePicker<T>(
  Picker: ComponentType<PickerProps<T>>,
  accept?: (choice: T) => Promise<boolean>,
): () => Promise<T | undefined> {
  const dismissRef = useRef<(data?: unknown, role?: string) => void>(() => undefined);
  const acceptRef = useRef(accept);
  const accepting = useRef(false);
  const onChoose = (choice: T): void => {
    const act = acceptRef.current;
    if (!act) {
      dismissRef.current(choice, CHOSEN);
      return;
    }
    if (accepting.current) return;
    accepting.current = true;
    void act(choice)
      .then((done) => done && dismissRef.current(choice, CHOSEN))
      .finally(() => (accepting.current = false));
  };
  const [present, dismiss] = useIonModal(Picker, {
    onChoose,
    onCancel: () => dismissRef.current(),
  });
  useEffect(() => {
    dismissRef.current = dismiss;
    acceptRef.current = accept;
  });
  return useCallback(
    () =>
      new Promise<T | undefined>((resolve) =>
        present({
          onDidDismiss: (event: CustomEvent<{ data?: unknown; role?: string }>) =>
            resolve(event.detail.role === CHOSEN ? (event.detail.data as T) : undefined),
        }),
      ),
    [present],
  );
}
