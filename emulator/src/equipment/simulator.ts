/*
 * Produces live data for products in rounds. A round reads the products with their bound device,
 * hands those with a known driver code to the matching routine, and records the nature it returns
 * as the product's event. The routines share one list of newly raised alarms, filled inside the
 * database transaction and pushed only after it commits. Old history and long-ended events are
 * trimmed in that same transaction. A timer repeats the rounds and never lets two overlap.
 */
import type { EmulatorContext } from '../context';
import { personsOfOrg } from '../people/person-store';
import { raiseAlarm, recoverAlarms } from './alarm-store';
import { pushAlarm } from './alarm-push';
import { NATURE, markNature, type EventNature } from './event-store';
import { parseExtraData, threshold } from './extra-data';
import { lotoInfo, operator, readLotoInfo, storeLotoInfo } from './loto';
import { storeHistory } from './product-data';
import type { Row } from './record';
import { MEASURED, reading } from './quantities';
import type { AlarmInfoVo, LotoOperatorInfo } from './records';

const LOCK_OUT = new Set(['LOTO', 'LOTO2']);
const HISTORY_KEPT = 200;
const EVENTS_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * One row of the round's query. The device fields are null for a product without a device, because
 * the query uses left joins.
 */
interface SimulatedProduct extends Row {
  code: string;
  driverCode: string | null;
  productSerialNo: string | null;
  extraData: string | null;
  runningStatus: string | null;
  ownerRootOrgCode: string;
  deviceCode: string | null;
  deviceStatus: string | null;
}

/** Checks each quantity against the product's thresholds, raising and ending alarms. */
function measure(
  ctx: EmulatorContext,
  product: SimulatedProduct,
  raised: AlarmInfoVo[],
): EventNature {
  const quantities = MEASURED[product.driverCode ?? ''] ?? [];
  const params = parseExtraData(product.extraData);
  const now = ctx.now();
  const content: Record<string, number> = {};
  let nature: EventNature = NATURE.normal;
  for (const quantity of quantities) {
    const value = reading(quantity, product.code, now);
    content[quantity.key] = value;
    const over = threshold(params, quantity.over);
    const under = threshold(params, quantity.under);
    const high = `${quantity.name}Overflow`;
    const low = `${quantity.name}Underflow`;
    const crossed =
      over !== undefined && value > over
        ? { type: high, other: low, text: `超过上限 ${over}` }
        : under !== undefined && value < under
          ? { type: low, other: high, text: `低于下限 ${under}` }
          : undefined;
    if (crossed) {
      // A value can jump from one side of the range to the other between two rounds, so the
      // opposite alarm is ended here; the `continue` below skips the code that would otherwise
      // clear it.
      recoverAlarms(ctx, product.code, [crossed.other]);
      const alarm = raiseAlarm(ctx, {
        productCode: product.code,
        alarmType: crossed.type,
        description: `${quantity.label} ${value}${quantity.unit} ${crossed.text}${quantity.unit}`,
      });
      if (alarm) raised.push(alarm);
      // The nature is alarm while the limit is crossed, even when `raiseAlarm` returned nothing to
      // push.
      nature = NATURE.alarm;
      continue;
    }
    // Within a tenth of the range from a limit is a pre-warning. An alarm ends only once the
    // value is clear of that band too, so that a value hovering at the limit does not flap.
    const margin =
      over !== undefined && under !== undefined
        ? (over - under) / 10
        : Math.abs(over ?? under ?? 0) / 10;
    // With limits 10 and 30 the margin is 2, so values above 28 or below 12 are near. With only an
    // upper limit of 50 it is 5, so near starts above 45. Without limits nothing is near.
    const near =
      (over !== undefined && value > over - margin) ||
      (under !== undefined && value < under + margin);
    // A pre-warning replaces only the normal nature, so an alarm found for an earlier quantity of
    // the same product stands.
    if (!near) recoverAlarms(ctx, product.code, [high, low]);
    else if (nature === NATURE.normal) nature = NATURE.precognition;
  }
  // All quantities of the round go into one history row, keyed by quantity.
  storeHistory(ctx, { productCode: product.code, deviceCode: product.deviceCode, content });
  return nature;
}

/**
 * Returns undefined for an empty list, since index 0 is then missing; callers must handle that.
 */
function pick<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

/**
 * Moves a lock-out along: the power is now and then cut (with operators, one of them at times
 * an outside worker without an account) and switched back on, and the battery runs low, which
 * alarms until it is replaced.
 */
function lockOut(
  ctx: EmulatorContext,
  product: SimulatedProduct,
  raised: AlarmInfoVo[],
): EventNature {
  const now = ctx.now();
  const info = readLotoInfo(product.runningStatus);
  const next = lotoInfo({ ...info, timestamp: now, scramSwitch: info.scramSwitch ?? false });
  if (Math.random() < 0.15) {
    // A missing power switch counts as on, so the first toggle of a new lock-out is a cut.
    const powerOn = !(info.powerSwitch ?? true);
    next.powerSwitch = powerOn;
    if (powerOn) {
      next.endTime = now;
      next.operatorList = [];
    } else {
      const staff = personsOfOrg(ctx, product.ownerRootOrgCode);
      const chosen = pick(staff);
      // The list may end up empty: the organisation may have no persons, and the outside worker
      // joins only half of the time.
      const operators: LotoOperatorInfo[] = [];
      if (chosen) {
        const name = (JSON.parse(chosen.data) as { fullName?: unknown }).fullName;
        operators.push(
          operator(product.productSerialNo, chosen.code, typeof name === 'string' ? name : null),
        );
      }
      if (Math.random() < 0.5)
        operators.push(operator(product.productSerialNo, null, '外来施工人员'));
      next.beginTime = now;
      next.endTime = null;
      next.operatorList = operators;
    }
  }
  if (Math.random() < 0.05) next.batteryAlarm = !(info.batteryAlarm ?? false);
  // The alarm flag is set again from the battery flag in each round, so the two cannot drift apart
  // in the stored state.
  next.alarm = next.batteryAlarm ?? false;
  storeLotoInfo(ctx, product.code, next);
  if (next.batteryAlarm) {
    const alarm = raiseAlarm(ctx, {
      productCode: product.code,
      alarmType: 'batteryLow',
      description: '锁具电池电量低',
    });
    if (alarm) raised.push(alarm);
    return NATURE.alarm;
  }
  recoverAlarms(ctx, product.code, ['batteryLow'], '电池已更换');
  // A cut power supply means maintenance, but this is reached only without a battery alarm, which
  // takes precedence.
  return next.powerSwitch === false ? NATURE.repair : NATURE.normal;
}

function door(ctx: EmulatorContext, product: SimulatedProduct): EventNature {
  storeHistory(ctx, {
    productCode: product.code,
    deviceCode: product.deviceCode,
    content: { switchStatus: Math.random() < 0.35 },
  });
  return NATURE.normal;
}

/**
 * Keeps the newest 200 history rows of each product, counted by descending id. Events go 30 days
 * after they ended; one still open has no end time and stays, whatever its age.
 */
function prune(ctx: EmulatorContext): void {
  ctx.db
    .prepare(
      `DELETE FROM product_history WHERE id IN (SELECT id FROM (SELECT id, row_number() OVER
         (PARTITION BY productCode ORDER BY id DESC) AS n FROM product_history) WHERE n > ?)`,
    )
    .run(HISTORY_KEPT);
  ctx.db
    .prepare('DELETE FROM event WHERE endTime IS NOT NULL AND endTime < ?')
    .run(ctx.now() - EVENTS_KEPT_MS);
}

/** One round of live data for every product; resolves once the new alarms have been pushed. */
export async function tick(ctx: EmulatorContext): Promise<AlarmInfoVo[]> {
  const raised: AlarmInfoVo[] = [];
  // The round commits as a whole: if one product throws, the writes of all are rolled back and
  // nothing is pushed. The callback must stay synchronous, as better-sqlite3 transactions cannot
  // span an await.
  ctx.db.transaction(() => {
    const products = ctx.db
      .prepare(
        `SELECT p.code, p.driverCode, p.productSerialNo, p.extraData, p.runningStatus,
           p.ownerRootOrgCode, d.code AS deviceCode, d.deviceStatus
         FROM product p LEFT JOIN product_device pd ON pd.productCode = p.code
         LEFT JOIN device d ON d.code = pd.deviceCode ORDER BY p.code`,
      )
      .all() as SimulatedProduct[];
    for (const product of products) {
      const driver = product.driverCode ?? '';
      let nature: EventNature;
      // Products whose driver matches no branch are skipped entirely and get no event from the
      // round.
      if (MEASURED[driver]) nature = measure(ctx, product, raised);
      else if (LOCK_OUT.has(driver)) nature = lockOut(ctx, product, raised);
      else if (driver === 'Door') nature = door(ctx, product);
      else continue;
      // A device under repair puts its products in maintenance, unless they alarm.
      if (product.deviceStatus === 'repair' && nature !== NATURE.alarm) nature = NATURE.repair;
      markNature(ctx, product.code, product.deviceCode, nature);
    }
    prune(ctx);
  })();
  // Pushing comes after the commit, so a failed push rejects the round but leaves its alarms and
  // history stored.
  await Promise.all(raised.map((alarm) => pushAlarm(ctx, alarm)));
  return raised;
}

/** Starts the live-data simulator; returns its stop function. */
export function startSimulator(ctx: EmulatorContext): () => void {
  let running = false;
  const timer = setInterval(() => {
    // A round that outlasts the interval makes the following ticks drop out rather than queue up.
    // The flag is released in `finally`, so a failed round does not stop the simulator.
    if (running) return;
    running = true;
    tick(ctx)
      .catch((error: unknown) => {
        ctx.log.error({ err: error }, 'simulator tick failed');
      })
      .finally(() => {
        running = false;
      });
  }, ctx.config.simulateMs);
  // Stopping prevents further rounds but does not wait for pushes still under way.
  return () => clearInterval(timer);
}
