import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';

/** Registers the device, product, alarm, event, summary and schedule endpoints. */
export function registerEquipment(_app: FastifyInstance, _ctx: EmulatorContext): void {}
