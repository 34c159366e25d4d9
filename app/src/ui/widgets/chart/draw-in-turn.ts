import { getLogger } from '../../../logging/logger';
import { afterNextPaint } from '../../../utils/after-next-paint';

const logger = getLogger('EChart');

interface Turn {
  draw: () => void;
}

const waiting: Turn[] = [];
let running = false;

function next(): void {
  const turn = waiting.shift();
  if (!turn) {
    running = false;
    return;
  }
  try {
    turn.draw();
  } catch (e: unknown) {
    // One chart's fault leaves the others to draw.
    logger.severe('chart not drawn', e);
  }
  void afterNextPaint().then(next);
}

/**
 * Runs `draw` in a task of its own, after the draws asked for before it, each once the
 * frame of the one before has been painted: a screen of several charts shows the first as
 * soon as it is drawn instead of all of them after one long task. Answers a cancel, for a
 * chart gone before its turn.
 */
export function drawInTurn(draw: () => void): () => void {
  const turn = { draw };
  waiting.push(turn);
  if (!running) {
    running = true;
    setTimeout(next, 0);
  }
  return () => {
    const at = waiting.indexOf(turn);
    if (at >= 0) waiting.splice(at, 1);
  };
}
