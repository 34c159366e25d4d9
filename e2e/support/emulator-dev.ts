import { expect } from 'vitest';
import type { RunningEmulator } from '@vyn/emulator/context';
import type { Fault } from '@vyn/emulator/faults';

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

/** Sets a development fixture through the emulator's development endpoints. */
async function setUp(emulator: RunningEmulator, path: string, body: unknown): Promise<void> {
  const status = await post(emulator, path, body);
  if (status !== 200) throw new Error(`${path} refused: ${status}`);
}

/** Gives a product other parameters or location, as another client might have saved. */
export function patchProduct(
  emulator: RunningEmulator,
  code: string,
  change: { extraData?: string; productLocation?: string },
): Promise<void> {
  return setUp(emulator, '/dev/product/patch', { code, ...change });
}

/** Removes the product made for a module, so that scanning the module finds none. */
export function unlistProduct(emulator: RunningEmulator, productId: string): Promise<void> {
  return setUp(emulator, '/dev/product/unlist', { productId });
}

/** Moves a product's binding to another device or person. */
export function moveBinding(
  emulator: RunningEmulator,
  productCode: string,
  target: { deviceCode: string } | { personCode: string },
): Promise<void> {
  return setUp(emulator, '/dev/product/binding', { productCode, ...target });
}

/** Stores an active alarm of a product without pushing it. */
export function openAlarm(
  emulator: RunningEmulator,
  alarm: { productCode: string; alarmType: string; description: string },
): Promise<void> {
  return setUp(emulator, '/dev/alarm/open', alarm);
}
