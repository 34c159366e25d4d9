import { expect } from 'vitest';
import type { RunningEmulator } from '../../emulator/src/context';
import type { Fault } from '../../emulator/src/faults';

// The emulator's development endpoints, as the journeys steer the platform with them.

async function post(emulator: RunningEmulator, path: string, body: unknown): Promise<number> {
  const response = await fetch(`${emulator.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/** The next `count` calls of the path fail, wait or lose the session, as the emulator is told. */
export async function injectFault(
  emulator: RunningEmulator,
  path: string,
  fault: Fault,
): Promise<void> {
  expect(await post(emulator, '/dev/fault', { path, ...fault })).toBe(200);
}

/** Raises an alarm for a company, which the emulator pushes to its members. */
export async function raiseAlarm(
  emulator: RunningEmulator,
  alarm: Record<string, unknown>,
): Promise<void> {
  const status = await post(emulator, '/dev/alarm', alarm);
  if (status !== 200) throw new Error(`alarm refused: ${status}`);
}
