import { useEffect, useState } from 'react';
import { nextTask } from './next-task';

/**
 * False on the first render, true from a task of its own after it: a part that draws much
 * goes in the next task, so that the page's frame and the part are not one long task.
 */
export function useAfterTask(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => live && setAfter(true));
    return () => {
      live = false;
    };
  }, []);
  return after;
}
