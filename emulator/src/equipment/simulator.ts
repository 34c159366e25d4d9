import type { EmulatorContext } from '../context';

/** Starts the live-data simulator; returns its stop function. */
export function startSimulator(_ctx: EmulatorContext): () => void {
  return () => {};
}
