/*
 * Passes one Fastify instance and one context to the register function of each equipment area,
 * which puts its own routes on the app, as registerSchedules does with its two. No call hands a
 * result to the next. Fastify refuses a second route of the same method and path, so no two areas
 * may claim the same one.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { registerAlarms } from './alarms';
import { registerBindings } from './bindings';
import { registerDefinitions } from './definitions';
import { registerDeviceView } from './device-view';
import { registerDevices } from './devices';
import { registerEvents } from './events';
import { registerLock } from './lock';
import { registerProductData } from './product-data';
import { registerProducts } from './products';
import { registerSchedules } from './schedules';
import { registerSummaries } from './summaries';
import { registerTemplates } from './templates';

/** Registers the device, product, alarm, event, summary and schedule endpoints. */
export function registerEquipment(app: FastifyInstance, ctx: EmulatorContext): void {
  registerTemplates(app, ctx);
  registerDevices(app, ctx);
  registerDeviceView(app, ctx);
  registerDefinitions(app, ctx);
  registerProducts(app, ctx);
  registerProductData(app, ctx);
  registerBindings(app, ctx);
  registerLock(app, ctx);
  registerAlarms(app, ctx);
  registerEvents(app, ctx);
  registerSummaries(app, ctx);
  registerSchedules(app, ctx);
}
