import { useMutation, useQueryClient } from '@tanstack/react-query';
import { EDIT } from '../../common/strings';
import { isBlank } from '../../common/util/string-util';
import type { Logger } from '../../logging/logger';
import {
  dropRemoved,
  putSaved,
  type CodedRecord,
  type RecordPlaces,
} from '../../query/record-writes';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from './error-message';
import { problemsMessage } from './form-checks';
import { confirmAction, showToast } from './feedback';
import type { BusyAction } from './use-busy-action';

/** The record of an editor has no code yet: nothing on the platform to remove. */
export const NOT_STORED_MESSAGE = '该记录尚未保存，无法删除';

export interface EditorActions<T> {
  /**
   * Sends a save under "保存中". A failure (also an answer without the stored record) is
   * "保存失败", and the editor stays as it was; `onSaved` runs only with the stored record.
   * With `problems` of the fields, nothing is sent: "保存失败" names each field to fix.
   */
  save(
    send: () => Promise<T>,
    onSaved: (saved: T) => void,
    problems?: Readonly<Partial<Record<string, string>>>,
  ): Promise<void>;
  /**
   * Asks first ("取消" changes nothing), then removes under "删除中" and closes the
   * screen. A blank code is never sent.
   */
  remove(
    code: string | null | undefined,
    confirmMessage: string,
    send: (code: string) => Promise<unknown>,
  ): Promise<void>;
}

interface Removal {
  code: string;
  send: (code: string) => Promise<unknown>;
}

/**
 * The save and removal of the detail screens, as mutations of the query cache, with their
 * alerts, question and toast. A save puts the stored record in its own entry and has what
 * lists it (`places.shows`) asked for again; a removal drops its entry and does the same, so
 * that a list shows the change without a reload.
 */
export function useEditorActions<T extends CodedRecord>(
  busy: BusyAction,
  logger: Logger,
  places: RecordPlaces = {},
): EditorActions<T> {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const { run } = busy;
  const saving = useMutation({
    mutationFn: (send: () => Promise<T>) => send(),
    onSuccess: (saved) => putSaved(queryClient, saved, places),
  });
  const removing = useMutation({
    mutationFn: ({ code, send }: Removal) => send(code),
    onSuccess: (_, { code }) => dropRemoved(queryClient, code, places),
  });

  const save: EditorActions<T>['save'] = async (send, onSaved, problems = {}) => {
    const message = problemsMessage(problems);
    if (message !== '') {
      void showAlertPopup(EDIT.saveFailed, message);
      return;
    }
    await run(EDIT.saving, async () => {
      try {
        onSaved(await saving.mutateAsync(send));
        void showToast(EDIT.saved);
      } catch (error) {
        logger.severe('save failed', error);
        void showAlertPopup(EDIT.saveFailed, describeError(error));
      }
    });
  };

  const remove: EditorActions<T>['remove'] = async (code, confirmMessage, send) => {
    if (isBlank(code)) {
      logger.warning('remove without a code refused');
      void showAlertPopup(EDIT.removeFailed, NOT_STORED_MESSAGE);
      return;
    }
    const confirmed = await confirmAction({
      header: EDIT.remove,
      message: confirmMessage,
      confirmText: EDIT.remove,
    });
    if (!confirmed) return;
    await run(EDIT.removing, async () => {
      try {
        await removing.mutateAsync({ code, send });
        void showToast(EDIT.removed);
        navigation.back();
      } catch (error) {
        logger.severe('remove failed', error);
        void showAlertPopup(EDIT.removeFailed, describeError(error));
      }
    });
  };

  return { save, remove };
}
