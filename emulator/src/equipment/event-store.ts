import { newCode } from '../codes';
import type { EmulatorContext } from '../context';

/** Event natures: what a product was doing over a stretch of time. */
export const NATURE = { normal: 0, alarm: 1, precognition: 2, repair: 3 } as const;
export type EventNature = (typeof NATURE)[keyof typeof NATURE];

export interface NewEvent {
  productCode: string;
  deviceCode: string | null;
  eventNature: EventNature;
  beginTime: number;
  /** Null while the event lasts. */
  endTime: number | null;
}

export function insertEvent(ctx: EmulatorContext, event: NewEvent): void {
  ctx.db
    .prepare(
      `INSERT INTO event (code, ownerRootOrgCode, productCode, deviceCode, eventNature, beginTime, endTime)
       SELECT ?, ownerRootOrgCode, code, ?, ?, ?, ? FROM product WHERE code = ?`,
    )
    .run(
      newCode('E'),
      event.deviceCode,
      event.eventNature,
      event.beginTime,
      event.endTime,
      event.productCode,
    );
}

/**
 * Records that a product is now in the given nature: the running event goes on while the nature
 * stays, and is ended and followed by a new one when it changes.
 */
export function markNature(
  ctx: EmulatorContext,
  productCode: string,
  deviceCode: string | null,
  nature: EventNature,
): void {
  const open = ctx.db
    .prepare(
      `SELECT code, eventNature FROM event WHERE productCode = ? AND endTime IS NULL
       ORDER BY beginTime DESC LIMIT 1`,
    )
    .get(productCode) as { code: string; eventNature: number } | undefined;
  if (open?.eventNature === nature) return;
  const now = ctx.now();
  if (open) ctx.db.prepare('UPDATE event SET endTime = ? WHERE code = ?').run(now, open.code);
  insertEvent(ctx, { productCode, deviceCode, eventNature: nature, beginTime: now, endTime: null });
}
