import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from './context';
import { dropSession } from './session';

/** What goes wrong with the next calls of one path. */
export interface Fault {
  count: number;
  delayMs?: number;
  httpStatus?: number;
  malformed?: boolean;
  dropSession?: boolean;
}

/** Faults waiting for their path, by path without the query. */
export type FaultTable = Map<string, Fault>;

/** Applies waiting faults before a call reaches its handler. */
export function installFaults(
  app: FastifyInstance,
  ctx: EmulatorContext,
  faults: FaultTable,
): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const fault = faults.get(path);
    if (!fault) return;
    fault.count -= 1;
    if (fault.count <= 0) faults.delete(path);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.dropSession) dropSession(req, ctx);
    if (fault.httpStatus) {
      return reply
        .code(fault.httpStatus)
        .type('text/plain')
        .send(`injected fault ${fault.httpStatus}`);
    }
    if (fault.malformed)
      return reply.code(200).type('application/json').send('{"status": "success", "data": ');
  });
}
