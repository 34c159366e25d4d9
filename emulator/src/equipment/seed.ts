/*
 * Fills a fresh emulator database with equipment, turning the short fixtures into full rows.
 * seedEquipment reads the clock once and passes that moment down, so the offsets within a seed
 * agree with each other. Templates go in first, then each company's devices, products, reports,
 * events and tasks, and last the free definition, the lock-outs and the alarms. Alarms come after
 * the products because their insert reads company and device from the product tables. One
 * pseudo-random sequence is shared by the reports and events of both companies, so the order of
 * those calls is part of the result.
 */
import type { EmulatorContext } from '../context';
import { storeResource } from '../resources/resource-store';
import { solidPng } from '../seed/png';
import { DEMO_ORG_CODE, DEMO_PERSON_CODE } from '../seed/identities';
import { refreshProductAlarmStatus } from './alarm-store';
import { NATURE, insertEvent, type EventNature } from './event-store';
import { lotoInfo, operator, storeLotoInfo } from './loto';
import { toRow } from './record';
import {
  deviceFields,
  deviceTemplateFields,
  productFields,
  productTemplateFields,
} from './records';
import { DEVICE_TEMPLATES, PRODUCT_TEMPLATES } from './seed-catalogue';
import { ALARMS, COMPANIES, TASKS, type SeedCompany } from './seed-fixtures';
import { NEW_PRODUCT_DEFINITION, SEED_IMEI } from './seed-values';
import { MEASURED, reading } from './quantities';
import { addSchedule } from './schedules';
import { insertRow } from './sql';

/**
 * Milliseconds, the unit of ctx.now() and of the stored times.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A fixed sequence of pseudo-random numbers, so that every fresh seed looks the same. */
function sequence(seed: number): () => number {
  // Private to the returned function, so each call to sequence starts its own independent run.
  let state = seed;
  return () => {
    // The `| 0` wraps the sum to a signed 32-bit integer, which the bit operations below work on.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned and the divisor is 2 to the 32nd, so the value is at least
    // 0 and always below 1. Callers rely on that: `Math.floor(random() * 4)` can't reach 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The module code of a seeded product: its number after a fixed prefix. */
function imeiOf(productCode: string): string {
  // PR0006 gives 860000000000006, the same value as SEED_IMEI.withProduct, so the prefix can't
  // change alone.
  return '86000000000' + productCode.slice(-4);
}

/**
 * PR0006 gives DEF0006. A seeded product ending in 0101 would collide with NEW_PRODUCT_DEFINITION,
 * which has to stay without a product.
 */
function definitionOf(productCode: string): string {
  return 'DEF' + productCode.slice(-4);
}

function seedCatalogue(ctx: EmulatorContext): void {
  for (const template of DEVICE_TEMPLATES) {
    insertRow(ctx.db, 'device_template', toRow(deviceTemplateFields, template));
  }
  for (const template of PRODUCT_TEMPLATES) {
    insertRow(ctx.db, 'product_template', toRow(productTemplateFields, template));
  }
}

/**
 * Stores a one-colour PNG for the company and returns the code of the stored resource, which the
 * device and product rows keep as their picture.
 */
function picture(
  ctx: EmulatorContext,
  company: string,
  code: string,
  colour: [number, number, number],
) {
  return String(storeResource(ctx, company, 'image/png', solidPng(96, colour), `${code}.png`).code);
}

function seedDevices(ctx: EmulatorContext, company: SeedCompany, now: number): void {
  company.devices.forEach((d, index) => {
    // Spreads the ages by position: the first device is 400 days old, the twelfth 400 - 11 * 20 =
    // 180. The list has to stay under twenty-one entries, or a device would be created in the
    // future.
    const created = now - (400 - index * 20) * DAY;
    insertRow(
      ctx.db,
      'device',
      toRow(deviceFields, {
        code: d.code,
        ownerRootOrgCode: company.code,
        ownerOrgCode: company.code,
        deviceTemplateCode: d.template,
        deviceName: d.name,
        deviceSerialNo: `SN-${d.code}-2024`,
        deviceLinkmanFullName: '张伟',
        deviceLinkmanPhone: '13800000003',
        deviceLocation: d.location,
        deviceModelNo: `${d.template}-M${(index % 3) + 1}`,
        deviceProductionTime: created - 90 * DAY,
        devicePurchaseTime: created - 10 * DAY,
        deviceResourceCode: picture(ctx, company.code, d.code, d.colour),
        deviceId: d.code,
        deviceStatus: d.status,
        deviceStatusUpdateTime: now - (index + 1) * 3 * HOUR,
        alarmStatus: 'normal',
        alarmStatusUpdateTime: created,
        relatedManagerType: 'management',
        relatedServicemanType: 'serviceman',
        relatedOperatorType: 'operator',
        description: `${d.location}的${d.name}`,
        createTime: created,
      }),
    );
  });
}

/**
 * Writes three linked rows per product: the definition that a scanned module code leads to, the
 * product itself, and its binding to a device or person. The definition code and module code are
 * derived by the same helpers each time, so the rows agree.
 */
function seedProducts(ctx: EmulatorContext, company: SeedCompany, now: number): void {
  const templates = new Map(PRODUCT_TEMPLATES.map((t) => [t.code, t]));
  company.products.forEach((p, index) => {
    const template = templates.get(p.template);
    // The template, not the product, says whether boundTo is a device or a person; without a
    // template it counts as a device.
    const target = template?.relatedTargetType ?? 'device';
    const defaults = JSON.parse(template?.extraData ?? '{}') as Record<string, string>;
    // Later spreads win, so a product's own parameters replace the template's defaults and the
    // derived imei replaces both. PR0005 gets its interval "30" and responseMode "react" this way.
    const extraData = JSON.stringify({ ...defaults, ...p.extra, imei: imeiOf(p.code) });
    insertRow(ctx.db, 'product_define', {
      code: definitionOf(p.code),
      imei: imeiOf(p.code),
      relatedTargetType: target,
      productTemplateCode: p.template,
      ownerRootOrgCode: company.code,
      ownerOrgCode: company.code,
      version: '1.0',
      taskCode: 'TASK-INIT',
      productName: p.name,
      productSerialNo: `PSN-${p.code}`,
      productModelNo: `${p.template}-01`,
      productId: definitionOf(p.code),
      extraData,
      qrCodeList: JSON.stringify([`https://qr.vyn.example/p?id=${imeiOf(p.code)}`]),
    });
    // createTime is set after the spread, so it holds whatever toRow returns. The first product is
    // 60 days old and each later one a day younger.
    insertRow(ctx.db, 'product', {
      ...toRow(productFields, {
        code: p.code,
        ownerRootOrgCode: company.code,
        ownerOrgCode: company.code,
        productName: p.name,
        productSerialNo: `PSN-${p.code}`,
        productModelNo: `${p.template}-01`,
        productLinkmanFullName: '王安',
        productLinkmanPhone: '13800000001',
        productLocation: p.location,
        productId: definitionOf(p.code),
        productResourceCode: picture(ctx, company.code, p.code, [
          60 + index * 12,
          110,
          180 - index * 8,
        ]),
        productStatus: 'running',
        productStatusUpdateTime: now - 30 * DAY,
        alarmStatus: 'normal',
        alarmStatusUpdateTime: now - 30 * DAY,
        relatedTargetType: target,
        productTemplateCode: p.template,
        description: `${p.location}${template?.productTemplateName ?? ''}`,
        extraData,
        driverCode: p.driver,
        productSeqNo: index + 1,
      }),
      createTime: now - (60 - index) * DAY,
    });
    // Table and column are chosen by the same test and must stay paired, since the computed key
    // below names the column holding boundTo.
    const table = target === 'device' ? 'product_device' : 'product_person';
    const column = target === 'device' ? 'deviceCode' : 'personCode';
    insertRow(ctx.db, table, {
      code: `B${p.code}`,
      ownerRootOrgCode: company.code,
      ownerOrgCode: company.code,
      productCode: p.code,
      [column]: p.boundTo,
      createTime: now - 50 * DAY,
    });
  });
}

/** A module already delivered to the demo company but not yet added as a product. */
function seedFreeDefinition(ctx: EmulatorContext): void {
  insertRow(ctx.db, 'product_define', {
    code: NEW_PRODUCT_DEFINITION,
    imei: SEED_IMEI.withoutProduct,
    relatedTargetType: 'device',
    productTemplateCode: 'PT_NOISE',
    ownerRootOrgCode: DEMO_ORG_CODE,
    ownerOrgCode: DEMO_ORG_CODE,
    version: '1.0',
    taskCode: 'TASK-0101',
    productName: '新到噪声计',
    productSerialNo: 'PSN-0101',
    productModelNo: 'PT_NOISE-02',
    productId: NEW_PRODUCT_DEFINITION,
    extraData: null,
    qrCodeList: JSON.stringify([`https://qr.vyn.example/p?id=${SEED_IMEI.withoutProduct}`]),
  });
}

/** Twenty-four reports five minutes apart, the newest a minute ago. */
function seedHistory(
  ctx: EmulatorContext,
  company: SeedCompany,
  now: number,
  random: () => number,
): void {
  // Prepared once and run for every report of the company.
  const insert = ctx.db.prepare(
    `INSERT INTO product_history (ownerRootOrgCode, productCode, driverCode, createTime, deviceCode,
       collectTime, content) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of company.products) {
    const quantities = MEASURED[p.driver];
    // Lock-out drivers and others without measured quantities have no reports, and skipping them
    // also draws no random numbers.
    if (!quantities && p.driver !== 'Door') continue;
    // Counts down so that rows are inserted oldest first: i = 23 lies 116 minutes back, i = 0 one
    // minute.
    for (let i = 23; i >= 0; i--) {
      const at = now - MINUTE - i * 5 * MINUTE;
      const content: Record<string, unknown> = {};
      // A measuring product reports one value per quantity under that quantity's key; a door
      // reports a switch that is true in about three of ten reports.
      if (quantities) for (const q of quantities) content[q.key] = reading(q, p.code, at);
      else content.switchStatus = random() < 0.3;
      // boundTo goes into deviceCode here, so a product with reports should be bound to a device,
      // as those in the fixtures are. The collection time is two seconds before the report's.
      insert.run(company.code, p.code, p.driver, at, p.boundTo, at - 2000, JSON.stringify(content));
    }
  }
}

/**
 * Gives the lock-out products different states to show: PR0003 and PR1002 are locked out now,
 * PR0004 had a lock-out that has ended, and PR0005 has power and no lock-out times.
 */
function seedLockOuts(ctx: EmulatorContext, now: number): void {
  // Power is off, with a begin time and no end, so this lock-out is still going on. The second
  // operator has no person code, which covers workers without an account.
  storeLotoInfo(
    ctx,
    'PR0003',
    lotoInfo({
      timestamp: now - MINUTE,
      rfidList: ['RF-0003-A', 'RF-0003-B'],
      scramSwitch: false,
      powerSwitch: false,
      alarm: false,
      beginTime: now - 40 * MINUTE,
      operatorList: [
        operator('PSN-PR0003', 'P0003', '张伟'),
        operator('PSN-PR0003', null, '外来施工人员'),
      ],
      latheSwitch: false,
      millerSwitch: false,
      batteryAlarm: false,
    }),
  );
  // Ran from five to three hours ago, so power is back and no operators remain. The battery flag
  // goes with the active batteryLow alarm of PR0004 in ALARMS.
  storeLotoInfo(
    ctx,
    'PR0004',
    lotoInfo({
      timestamp: now - MINUTE,
      rfidList: ['RF-0004-A'],
      scramSwitch: false,
      powerSwitch: true,
      alarm: true,
      beginTime: now - 5 * HOUR,
      endTime: now - 3 * HOUR,
      operatorList: [],
      latheSwitch: true,
      millerSwitch: false,
      batteryAlarm: true,
    }),
  );
  storeLotoInfo(
    ctx,
    'PR0005',
    lotoInfo({
      timestamp: now - MINUTE,
      rfidList: [],
      powerSwitch: true,
      alarm: false,
      operatorList: [],
    }),
  );
  storeLotoInfo(
    ctx,
    'PR1002',
    lotoInfo({
      timestamp: now - MINUTE,
      powerSwitch: false,
      alarm: false,
      beginTime: now - 2 * HOUR,
      operatorList: [operator('PSN-PR1002', 'P1002', '孙强')],
      batteryAlarm: false,
    }),
  );
}

/**
 * Inserts each alarm by selecting from its product, so the company and device codes come from the
 * database. The left join keeps products bound to a person, whose alarms get a null device code.
 */
function seedAlarms(ctx: EmulatorContext, now: number): void {
  const insert = ctx.db.prepare(
    `INSERT INTO alarm (code, createUserCode, createUserFullName, createTime, updateUserCode,
       updateUserFullName, updateTime, description, ownerRootOrgCode, ownerOrgCode, alarmType,
       alarmStatus, deviceCode, productCode, beginTime, endTime, closeType, closeReason)
     SELECT ?, NULL, NULL, ?, ?, ?, ?, ?, p.ownerRootOrgCode, p.ownerOrgCode, ?, ?, pd.deviceCode,
       p.code, ?, ?, ?, ? FROM product p LEFT JOIN product_device pd ON pd.productCode = p.code
     WHERE p.code = ?`,
  );
  ALARMS.forEach((a, index) => {
    const begin = Math.round(now - a.began * HOUR);
    // An alarm with began 20 and lasted 0.5 ends 19.5 hours ago; one without `lasted` has no end.
    const end = a.lasted === undefined ? null : Math.round(begin + a.lasted * HOUR);
    // No end means "alarm"; otherwise `closed` decides between "close" and "normal". The closing
    // type and reason below follow the same order.
    const status = end === null ? 'alarm' : a.closed ? 'close' : 'normal';
    insert.run(
      `A${String(index + 1).padStart(4, '0')}`,
      begin,
      a.closed ? DEMO_PERSON_CODE : null,
      a.closed ? '王安' : null,
      end ?? begin,
      a.description,
      a.type,
      status,
      begin,
      end,
      end === null ? null : a.closed ? 'manual' : 'auto',
      end === null ? null : a.closed ? '现场确认为误报，人工关闭' : '数值恢复正常',
      a.product,
    );
  });
  // Products and devices show the alarms still active.
  for (const code of new Set(
    ALARMS.filter((alarm) => alarm.lasted === undefined).map((alarm) => alarm.product),
  )) {
    // Product rows were inserted as "normal", so this has to run after the alarm rows exist. The
    // Set makes it once per product however many active alarms it has.
    refreshProductAlarmStatus(ctx, code);
  }
}

/** Two weeks of events per product, and the event each product is in now. */
function seedEvents(
  ctx: EmulatorContext,
  company: SeedCompany,
  now: number,
  random: () => number,
): void {
  const statuses = new Map(company.devices.map((d) => [d.code, d.status]));
  // Taken from the fixtures because the alarm rows are inserted only after the events.
  const active = new Set(ALARMS.filter((a) => a.lasted === undefined).map((a) => a.product));
  for (const p of company.products) {
    // A person code isn't among the company's devices, so products bound to a person get events
    // without a device.
    const deviceCode = statuses.has(p.boundTo) ? p.boundTo : null;
    const repairing = deviceCode !== null && statuses.get(deviceCode) === 'repair';
    for (let day = 14; day >= 1; day--) {
      let at = now - day * DAY + 7 * HOUR;
      // Two to five events a day, the first starting seven hours into a 24-hour span counted back
      // from now, not from midnight.
      const count = 2 + Math.floor(random() * 4);
      for (let i = 0; i < count; i++) {
        // The thresholds are cumulative: 45% normal, 25% precognition, 15% alarm and 15% repair. A
        // roll of 0.72 gives an alarm.
        const roll = random();
        const nature: EventNature =
          roll < 0.45
            ? NATURE.normal
            : roll < 0.7
              ? NATURE.precognition
              : roll < 0.85
                ? NATURE.alarm
                : NATURE.repair;
        // Between 10 and 120 minutes; the next event starts after a gap of up to two hours.
        const length = Math.round((10 + random() * 110) * MINUTE);
        insertEvent(ctx, {
          productCode: p.code,
          deviceCode,
          eventNature: nature,
          beginTime: at,
          endTime: at + length,
        });
        at += length + Math.round(random() * 2 * HOUR);
      }
    }
    // An active alarm outranks a device under repair. PR0007 has no active alarm and its device
    // D0003 is under repair, so its current event is a repair.
    const current = active.has(p.code) ? NATURE.alarm : repairing ? NATURE.repair : NATURE.normal;
    // The null end marks this as the product's current event, the one the simulator tests look up.
    insertEvent(ctx, {
      productCode: p.code,
      deviceCode,
      eventNature: current,
      beginTime: now - 20 * MINUTE,
      endTime: null,
    });
  }
}

function seedTasks(ctx: EmulatorContext, company: string, now: number): void {
  for (const task of TASKS[company] ?? []) {
    // Rounded because hour offsets may be fractions. With begins -1 and hours 2 a task started an
    // hour ago and has an hour left.
    const begin = Math.round(now + task.begins * HOUR);
    addSchedule(ctx, company, {
      code: null,
      deviceCode: task.device,
      deviceName: null,
      personCode: task.person,
      personFullName: null,
      beginTime: begin,
      endTime: begin + task.hours * HOUR,
      jobContent: task.content,
      productCode: task.product,
      productName: null,
      productLocation: null,
      productModelNo: null,
      productSerialNo: null,
      jobStatus: task.status,
      jobSuggest: task.suggest,
      alarmCounter: task.product ? 1 : 0,
      stopTime: 0,
    });
  }
}

/** Seeds devices, products, alarms, events and tasks for the seeded companies. */
export function seedEquipment(ctx: EmulatorContext): void {
  const now = ctx.now();
  // A constant seed repeats the same draws. Adding a product or a draw changes the values of
  // everything seeded after it.
  const random = sequence(20240601);
  // The transaction function is called at once. If a step throws, the database rows written so far
  // are rolled back, so no half-filled seed is left behind.
  ctx.db.transaction(() => {
    seedCatalogue(ctx);
    for (const company of COMPANIES) {
      seedDevices(ctx, company, now);
      seedProducts(ctx, company, now);
      seedHistory(ctx, company, now, random);
      seedEvents(ctx, company, now, random);
      seedTasks(ctx, company.code, now);
    }
    seedFreeDefinition(ctx);
    seedLockOuts(ctx, now);
    seedAlarms(ctx, now);
  })();
}
