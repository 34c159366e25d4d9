import type { EmulatorContext } from '../context';
import { personsOfOrg } from '../people/personStore';
import { raiseAlarm, recoverAlarms } from './alarm-store';
import { pushAlarm } from './alarm-push';
import { NATURE, markNature, type EventNature } from './event-store';
import { parseExtraData, threshold } from './extra-data';
import { lotoInfo, operator, readLotoInfo, storeLotoInfo } from './loto';
import { storeHistory } from './product-data';
import type { Row } from './record';
import type { AlarmInfoVo, LotoOperatorInfo } from './records';

/** A measured quantity: where it goes in a report, its usual range and its threshold keys. */
export interface Quantity {
  name: string;
  key: string;
  label: string;
  unit: string;
  base: number;
  swing: number;
  over: string;
  under: string;
}

const NOISE: Quantity = {
  name: 'noise',
  key: 'value',
  label: '噪声',
  unit: 'dB',
  base: 66,
  swing: 14,
  over: 'overflowThreshold',
  under: 'underflowThreshold',
};
const TEMPERATURE: Quantity = {
  name: 'temperature',
  key: 'temperature',
  label: '温度',
  unit: '℃',
  base: 24,
  swing: 9,
  over: 'temperatureOverflowThreshold',
  under: 'temperatureUnderflowThreshold',
};
const HUMIDITY: Quantity = {
  name: 'humidity',
  key: 'humidity',
  label: '湿度',
  unit: '%',
  base: 55,
  swing: 22,
  over: 'humidityOverflowThreshold',
  under: 'humidityUnderflowThreshold',
};

export const MEASURED: Readonly<Record<string, readonly Quantity[]>> = {
  Noise: [NOISE],
  TemperatureHumidity: [TEMPERATURE, HUMIDITY],
  Temperature: [TEMPERATURE],
  Humidity: [HUMIDITY],
};

const LOCK_OUT = new Set(['LOTO', 'LOTO2']);
const HISTORY_KEPT = 200;
const EVENTS_KEPT_MS = 30 * 24 * 60 * 60 * 1000;

/** A value drifting slowly through its range, each product on its own phase, with some jitter. */
export function reading(quantity: Quantity, productCode: string, now: number): number {
  let phase = 0;
  for (const char of productCode) phase = (phase * 31 + char.charCodeAt(0)) % 628;
  const drift = Math.sin(now / 600_000 + phase / 100);
  const jitter = (Math.random() - 0.5) * 0.4;
  return Math.round((quantity.base + quantity.swing * (drift + jitter)) * 10) / 10;
}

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
      recoverAlarms(ctx, product.code, [crossed.other]);
      const alarm = raiseAlarm(ctx, {
        productCode: product.code,
        alarmType: crossed.type,
        description: `${quantity.label} ${value}${quantity.unit} ${crossed.text}${quantity.unit}`,
      });
      if (alarm) raised.push(alarm);
      nature = NATURE.alarm;
      continue;
    }
    recoverAlarms(ctx, product.code, [high, low]);
    // Within a tenth of the range from a limit is a pre-warning.
    const margin =
      over !== undefined && under !== undefined
        ? (over - under) / 10
        : Math.abs(over ?? under ?? 0) / 10;
    const near =
      (over !== undefined && value > over - margin) ||
      (under !== undefined && value < under + margin);
    if (near && nature === NATURE.normal) nature = NATURE.precognition;
  }
  storeHistory(ctx, { productCode: product.code, deviceCode: product.deviceCode, content });
  return nature;
}

function pick<T>(items: readonly T[]): T | undefined {
  return items[Math.floor(Math.random() * items.length)];
}

/**
 * Moves a lock-out along: the power is now and then cut (with operators, one of them at times
 * an outside worker without an account) and switched back on, and the battery runs low.
 */
function lockOut(ctx: EmulatorContext, product: SimulatedProduct): EventNature {
  const now = ctx.now();
  const info = readLotoInfo(product.runningStatus);
  const next = lotoInfo({ ...info, timestamp: now, scramSwitch: info.scramSwitch ?? false });
  if (Math.random() < 0.15) {
    const powerOn = !(info.powerSwitch ?? true);
    next.powerSwitch = powerOn;
    if (powerOn) {
      next.endTime = now;
      next.operatorList = [];
    } else {
      const staff = personsOfOrg(ctx, product.ownerRootOrgCode);
      const chosen = pick(staff);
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
  next.alarm = next.batteryAlarm ?? false;
  storeLotoInfo(ctx, product.code, next);
  if (next.powerSwitch === false) return NATURE.repair;
  return next.batteryAlarm ? NATURE.precognition : NATURE.normal;
}

function door(ctx: EmulatorContext, product: SimulatedProduct): EventNature {
  storeHistory(ctx, {
    productCode: product.code,
    deviceCode: product.deviceCode,
    content: { switchStatus: Math.random() < 0.35 },
  });
  return NATURE.normal;
}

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
      if (MEASURED[driver]) nature = measure(ctx, product, raised);
      else if (LOCK_OUT.has(driver)) nature = lockOut(ctx, product);
      else if (driver === 'Door') nature = door(ctx, product);
      else continue;
      // A device under repair puts its products in maintenance, unless they alarm.
      if (product.deviceStatus === 'repair' && nature !== NATURE.alarm) nature = NATURE.repair;
      markNature(ctx, product.code, product.deviceCode, nature);
    }
    prune(ctx);
  })();
  await Promise.all(raised.map((alarm) => pushAlarm(ctx, alarm)));
  return raised;
}

/** Starts the live-data simulator; returns its stop function. */
export function startSimulator(ctx: EmulatorContext): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    tick(ctx)
      .catch((error: unknown) => {
        console.error(
          'emulator: simulator tick failed:',
          error instanceof Error ? error.message : error,
        );
      })
      .finally(() => {
        running = false;
      });
  }, ctx.config.simulateMs);
  return () => clearInterval(timer);
}
