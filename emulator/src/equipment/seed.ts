import type { EmulatorContext } from '../context';

/** Seeds devices, products, alarms, events and tasks for the seeded companies. */
export function seedEquipment(_ctx: EmulatorContext): void {}
