import { useCallback, useRef } from 'react';
import type { BusyAction } from './use-busy-action';

/**
 * The picture field reports an upload's start and end as two events; this holds the
 * screen's busy bar "上传中" open between them.
 */
export function useUploadProgress(busy: BusyAction): {
  onUploadStarted: () => void;
  onUploadFinished: () => void;
} {
  const { run } = busy;
  const finish = useRef<(() => void) | undefined>(undefined);
  const onUploadStarted = useCallback(() => {
    void run('上传中', () => new Promise<void>((resolve) => (finish.current = resolve)));
  }, [run]);
  const onUploadFinished = useCallback(() => {
    finish.current?.();
    finish.current = undefined;
  }, []);
  return { onUploadStarted, onUploadFinished };
}
