import type { Migration } from '../db';

/** Tables of devices, templates, products, alarms, events and schedules. */
export const equipmentMigrations: Migration[] = [];
