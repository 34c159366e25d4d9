import type { EmulatorContext } from '../context';
import { storeResource } from '../resources/resourceStore';
import { solidPng } from '../seed/png';
import { DEMO_ORG_CODE, DEMO_PERSON_CODE, OTHER_ORG_CODE } from '../seed/identities';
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
import { NEW_PRODUCT_DEFINITION, SEED_IMEI } from './seed-values';
import { MEASURED, reading } from './simulator';
import { addSchedule } from './schedules';
import { insertRow } from './sql';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A fixed sequence of pseudo-random numbers, so that every fresh seed looks the same. */
function sequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Status = 'running' | 'repair' | 'halt';

interface SeedDevice {
  code: string;
  name: string;
  template: string;
  status: Status;
  location: string;
  colour: [number, number, number];
}

interface SeedProduct {
  code: string;
  name: string;
  template: string;
  driver: string;
  location: string;
  /** A device code or a person code, by the template's kind of target. */
  boundTo: string;
  extra?: Record<string, string>;
}

interface SeedCompany {
  code: string;
  devices: SeedDevice[];
  products: SeedProduct[];
}

const device = (
  code: string,
  name: string,
  template: string,
  status: Status,
  location: string,
  colour: [number, number, number],
): SeedDevice => ({ code, name, template, status, location, colour });

const product = (
  code: string,
  name: string,
  template: string,
  driver: string,
  location: string,
  boundTo: string,
  extra?: Record<string, string>,
): SeedProduct => ({ code, name, template, driver, location, boundTo, extra });

const COMPANIES: SeedCompany[] = [
  {
    code: DEMO_ORG_CODE,
    devices: [
      device('D0001', '一号数控车床', 'DT001', 'running', '一号车间A区', [52, 101, 164]),
      device('D0002', '二号冲压机', 'DT002', 'running', '冲压车间', [164, 84, 52]),
      device('D0003', '空压机-1', 'DT003', 'repair', '空压机房', [90, 140, 60]),
      device('D0004', '主配电柜', 'DT004', 'running', '配电房', [120, 90, 150]),
      device('D0005', '原料仓储货架', 'DT005', 'running', '原料仓库', [150, 130, 50]),
      device('D0006', '喷涂线-1', 'DT006', 'running', '喷涂间', [40, 140, 140]),
      device('D0007', '装配线冲压机', 'DT002', 'halt', '装配车间', [140, 60, 90]),
      device('D0008', '成品仓储货架', 'DT005', 'repair', '成品仓库', [100, 100, 100]),
      device('D0009', '三号数控铣床', 'DT001', 'running', '一号车间B区', [60, 80, 180]),
      device('D0010', '备用空压机', 'DT003', 'halt', '空压机房', [110, 150, 90]),
      device('D0011', '分配电柜', 'DT004', 'repair', '二号车间', [150, 70, 150]),
      device('D0012', '喷涂线-2', 'DT006', 'halt', '喷涂间', [50, 120, 120]),
    ],
    products: [
      product('PR0001', '车间大门门磁', 'PT_DOOR', 'Door', '一号车间大门', 'D0001'),
      product('PR0002', '配电房门磁', 'PT_DOOR', 'Door', '配电房入口', 'D0004'),
      product('PR0003', '冲压线挂牌上锁', 'PT_LOTO', 'LOTO', '冲压车间', 'P0003'),
      product('PR0004', '机床智能挂锁', 'PT_LOTO2', 'LOTO2', '一号车间A区', 'P0004'),
      product('PR0005', '冲压机远程锁', 'PT_RFID', 'LOTO2', '冲压车间', 'D0002', {
        interval: '30',
        responseMode: 'react',
      }),
      product('PR0006', '冲压车间噪声计', 'PT_NOISE', 'Noise', '冲压车间', 'D0002'),
      product('PR0007', '空压机房噪声计', 'PT_NOISE', 'Noise', '空压机房', 'D0003'),
      product('PR0008', '原料仓温湿度计', 'PT_TH', 'TemperatureHumidity', '原料仓库', 'D0005'),
      product('PR0009', '配电柜温度计', 'PT_TEMP', 'Temperature', '配电房', 'D0004'),
      product('PR0010', '喷涂间湿度计', 'PT_HUMI', 'Humidity', '喷涂间', 'D0006'),
      product('PR0011', '装配车间噪声计', 'PT_NOISE', 'Noise', '装配车间', 'D0007'),
      product('PR0012', '成品仓门磁', 'PT_DOOR', 'Door', '成品仓库', 'D0008'),
    ],
  },
  {
    code: OTHER_ORG_CODE,
    devices: [
      device('D1001', '焊接机器人', 'DT001', 'running', '焊装车间', [170, 90, 40]),
      device('D1002', '冲床', 'DT002', 'repair', '冲压车间', [40, 90, 170]),
      device('D1003', '空压机', 'DT003', 'halt', '动力站', [90, 170, 40]),
    ],
    products: [
      product('PR1001', '焊装车间噪声计', 'PT_NOISE', 'Noise', '焊装车间', 'D1001'),
      product('PR1002', '冲床挂牌上锁', 'PT_LOTO', 'LOTO', '冲压车间', 'P1002'),
    ],
  },
];

/** The module code of a seeded product: its number after a fixed prefix. */
function imeiOf(productCode: string): string {
  return '86000000000' + productCode.slice(-4);
}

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

function seedProducts(ctx: EmulatorContext, company: SeedCompany, now: number): void {
  const templates = new Map(PRODUCT_TEMPLATES.map((t) => [t.code, t]));
  company.products.forEach((p, index) => {
    const template = templates.get(p.template);
    const target = template?.relatedTargetType ?? 'device';
    const defaults = JSON.parse(template?.extraData ?? '{}') as Record<string, string>;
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
  const insert = ctx.db.prepare(
    `INSERT INTO product_history (ownerRootOrgCode, productCode, driverCode, createTime, deviceCode,
       collectTime, content) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of company.products) {
    const quantities = MEASURED[p.driver];
    if (!quantities && p.driver !== 'Door') continue;
    for (let i = 23; i >= 0; i--) {
      const at = now - MINUTE - i * 5 * MINUTE;
      const content: Record<string, unknown> = {};
      if (quantities) for (const q of quantities) content[q.key] = reading(q, p.code, at);
      else content.switchStatus = random() < 0.3;
      insert.run(company.code, p.code, p.driver, at, p.boundTo, at - 2000, JSON.stringify(content));
    }
  }
}

function seedLockOuts(ctx: EmulatorContext, now: number): void {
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

interface SeedAlarm {
  product: string;
  type: string;
  description: string;
  /** Hours before now. */
  began: number;
  /** Hours it lasted; none while active. */
  lasted?: number;
  closed?: boolean;
}

const ALARMS: SeedAlarm[] = [
  {
    product: 'PR0006',
    type: 'noiseOverflow',
    description: '噪声 92.4dB 超过上限 85dB',
    began: 0.3,
  },
  {
    product: 'PR0008',
    type: 'temperatureOverflow',
    description: '温度 33.6℃ 超过上限 32℃',
    began: 1.2,
  },
  { product: 'PR0004', type: 'batteryLow', description: '智能挂锁电池电量低', began: 3 },
  {
    product: 'PR0006',
    type: 'noiseOverflow',
    description: '噪声 88.1dB 超过上限 85dB',
    began: 20,
    lasted: 0.5,
  },
  {
    product: 'PR0006',
    type: 'noiseOverflow',
    description: '噪声 90.2dB 超过上限 85dB',
    began: 50,
    lasted: 1,
  },
  {
    product: 'PR0007',
    type: 'noiseOverflow',
    description: '噪声 86.0dB 超过上限 85dB',
    began: 30,
    lasted: 2,
  },
  {
    product: 'PR0009',
    type: 'temperatureOverflow',
    description: '温度 35.2℃ 超过上限 32℃',
    began: 75,
    lasted: 1.5,
  },
  {
    product: 'PR0010',
    type: 'humidityOverflow',
    description: '湿度 83.5% 超过上限 80%',
    began: 100,
    lasted: 3,
  },
  {
    product: 'PR0008',
    type: 'humidityUnderflow',
    description: '湿度 27.9% 低于下限 30%',
    began: 140,
    lasted: 4,
  },
  {
    product: 'PR0001',
    type: 'doorOpen',
    description: '车间大门非工作时间打开',
    began: 160,
    lasted: 0.2,
    closed: true,
  },
  {
    product: 'PR0011',
    type: 'noiseOverflow',
    description: '噪声 87.3dB 超过上限 85dB',
    began: 200,
    lasted: 1,
  },
  {
    product: 'PR0007',
    type: 'noiseOverflow',
    description: '噪声 89.9dB 超过上限 85dB',
    began: 260,
    lasted: 0.7,
    closed: true,
  },
  {
    product: 'PR0006',
    type: 'noiseOverflow',
    description: '噪声 86.6dB 超过上限 85dB',
    began: 300,
    lasted: 0.4,
  },
  { product: 'PR1001', type: 'noiseOverflow', description: '噪声 91.0dB 超过上限 85dB', began: 2 },
  {
    product: 'PR1001',
    type: 'noiseOverflow',
    description: '噪声 87.5dB 超过上限 85dB',
    began: 40,
    lasted: 1,
  },
];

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
    const end = a.lasted === undefined ? null : Math.round(begin + a.lasted * HOUR);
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
  ctx.db.exec(`
    UPDATE product SET alarmStatus = 'alarm', alarmStatusEventCode = (SELECT a.code FROM alarm a
      WHERE a.productCode = product.code AND a.alarmStatus = 'alarm' ORDER BY a.beginTime DESC LIMIT 1),
      alarmStatusUpdateTime = (SELECT max(a.beginTime) FROM alarm a WHERE a.productCode = product.code
      AND a.alarmStatus = 'alarm')
    WHERE code IN (SELECT productCode FROM alarm WHERE alarmStatus = 'alarm');
    UPDATE device SET alarmStatus = 'alarm', alarmStatusUpdateTime = (SELECT max(a.beginTime) FROM alarm a
      JOIN product_device pd ON pd.productCode = a.productCode WHERE pd.deviceCode = device.code
      AND a.alarmStatus = 'alarm')
    WHERE code IN (SELECT pd.deviceCode FROM alarm a JOIN product_device pd ON pd.productCode = a.productCode
      WHERE a.alarmStatus = 'alarm');`);
}

/** Two weeks of events per product, and the event each product is in now. */
function seedEvents(
  ctx: EmulatorContext,
  company: SeedCompany,
  now: number,
  random: () => number,
): void {
  const statuses = new Map(company.devices.map((d) => [d.code, d.status]));
  const active = new Set(ALARMS.filter((a) => a.lasted === undefined).map((a) => a.product));
  for (const p of company.products) {
    const deviceCode = statuses.has(p.boundTo) ? p.boundTo : null;
    const repairing = deviceCode !== null && statuses.get(deviceCode) === 'repair';
    for (let day = 14; day >= 1; day--) {
      let at = now - day * DAY + 7 * HOUR;
      const count = 2 + Math.floor(random() * 4);
      for (let i = 0; i < count; i++) {
        const roll = random();
        const nature: EventNature =
          roll < 0.45
            ? NATURE.normal
            : roll < 0.7
              ? NATURE.precognition
              : roll < 0.85
                ? NATURE.alarm
                : NATURE.repair;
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
    const current = active.has(p.code) ? NATURE.alarm : repairing ? NATURE.repair : NATURE.normal;
    insertEvent(ctx, {
      productCode: p.code,
      deviceCode,
      eventNature: current,
      beginTime: now - 20 * MINUTE,
      endTime: null,
    });
  }
}

interface SeedTask {
  person: string;
  device: string | null;
  product: string | null;
  content: string;
  suggest: string;
  /** Hours from now; negative for tasks already begun. */
  begins: number;
  hours: number;
  status: string;
}

const TASKS: Record<string, SeedTask[]> = {
  [DEMO_ORG_CODE]: [
    {
      person: DEMO_PERSON_CODE,
      device: 'D0002',
      product: 'PR0006',
      content: '复核冲压车间噪声超标',
      suggest: '检查隔音罩并安排听力防护',
      begins: -1,
      hours: 2,
      status: 'doing',
    },
    {
      person: DEMO_PERSON_CODE,
      device: 'D0005',
      product: 'PR0008',
      content: '原料仓温度偏高处置',
      suggest: '开启通风并检查空调',
      begins: 2,
      hours: 1,
      status: 'pending',
    },
    {
      person: DEMO_PERSON_CODE,
      device: 'D0003',
      product: 'PR0007',
      content: '空压机维修验收',
      suggest: '确认维修记录后恢复生产',
      begins: 24,
      hours: 3,
      status: 'pending',
    },
    {
      person: DEMO_PERSON_CODE,
      device: 'D0004',
      product: 'PR0009',
      content: '配电柜月度巡检',
      suggest: '测量柜内温度并清洁散热口',
      begins: 48,
      hours: 2,
      status: 'pending',
    },
    {
      person: DEMO_PERSON_CODE,
      device: 'D0001',
      product: 'PR0001',
      content: '车间门禁异常复盘',
      suggest: '核对非工作时间出入记录',
      begins: -30,
      hours: 1,
      status: 'done',
    },
    {
      person: 'P0003',
      device: 'D0003',
      product: null,
      content: '更换空压机滤芯',
      suggest: '按挂牌上锁流程断电作业',
      begins: 4,
      hours: 2,
      status: 'pending',
    },
  ],
  [OTHER_ORG_CODE]: [
    {
      person: 'P1001',
      device: 'D1001',
      product: 'PR1001',
      content: '焊装车间噪声治理',
      suggest: '评估加装隔音屏',
      begins: 3,
      hours: 2,
      status: 'pending',
    },
  ],
};

function seedTasks(ctx: EmulatorContext, company: string, now: number): void {
  for (const task of TASKS[company] ?? []) {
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
  const random = sequence(20240601);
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
