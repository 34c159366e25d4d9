import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { isBlank } from '../../common/util/string-util';
import type { Logger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from './error-message';
import { confirmAction, showToast } from './feedback';
import type { BusyAction } from './use-busy-action';

/** The record of an editor has no code yet: nothing on the platform to remove. */
export const NOT_STORED_MESSAGE = '该记录尚未保存，无法删除';

export interface EditorActions {
  /**
   * Sends a save under "保存中". An answer without a record is a failure: "保存失败",
   * and the editor stays as it was; `onSaved` runs only with the stored record.
   */
  save<T>(send: () => Promise<T | undefined>, onSaved: (saved: T) => void): Promise<void>;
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

/**
 * The save and removal of the detail screens, with their alerts, question and toast. After
 * either, what shows the record (the cache entries under `shows`: its lists, its own
 * screen) is asked for again, so that a list shows the change without a reload.
 */
export function useEditorActions(
  busy: BusyAction,
  logger: Logger,
  shows: readonly QueryKey[] = [],
): EditorActions {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const { run } = busy;
  const changed = useCallback(() => {
    for (const key of shows) void queryClient.invalidateQueries({ queryKey: key });
    // The keys are constants of the calling screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryClient]);

  const save = useCallback(
    async <T>(send: () => Promise<T | undefined>, onSaved: (saved: T) => void) => {
      await run('保存中', async () => {
        try {
          const saved = await send();
          if (saved === undefined || saved === null) {
            throw new Error('the platform answered the save without a record');
          }
          onSaved(saved);
          changed();
          void showToast('已保存');
        } catch (error) {
          logger.severe('save failed', error);
          void showAlertPopup('保存失败', describeError(error));
        }
      });
    },
    [run, logger, changed],
  );

  const remove = useCallback(
    async (
      code: string | null | undefined,
      confirmMessage: string,
      send: (code: string) => Promise<unknown>,
    ) => {
      if (isBlank(code)) {
        logger.warning('remove without a code refused');
        void showAlertPopup('删除失败', NOT_STORED_MESSAGE);
        return;
      }
      const confirmed = await confirmAction({
        header: '删除',
        message: confirmMessage,
        confirmText: '删除',
      });
      if (!confirmed) return;
      await run('删除中', async () => {
        try {
          await send(code);
          changed();
          void showToast('已删除');
          navigation.back();
        } catch (error) {
          logger.severe('remove failed', error);
          void showAlertPopup('删除失败', describeError(error));
        }
      });
    },
    [run, logger, navigation, changed],
  );

  return { save, remove };
}
