import { useCallback, useState } from 'react';
import { LEAVE } from '../../common/strings';
import { useLeaveQuestion } from '../../routing/leave-guard';
import { confirmAction } from './feedback';

const askToDiscard = (): Promise<boolean> =>
  confirmAction({ header: LEAVE.question, confirmText: LEAVE.discard, cancelText: LEAVE.stay });

/**
 * An editor with unsaved changes asks before it is left: by the title bar's back, Android's
 * back or the browser's. A save under way is no such change: its outcome shows as a toast
 * or alert wherever the member lands. Returns what the editor calls on each change;
 * leaving edit mode (a save, say) forgets them.
 */
export function useLeaveGuard(editing: boolean, busy: boolean): () => void {
  const [touched, setTouched] = useState(false);
  if (!editing && touched) setTouched(false);
  useLeaveQuestion(editing && touched && !busy, askToDiscard);
  return useCallback(() => setTouched(true), []);
}
