/*
 * Holds the data from which the emulator's equipment tables are filled: two companies with their
 * devices and products, the alarms those products have raised, and the tasks planned for people.
 * The entries refer to one another by plain code strings, so a product's target, an alarm's
 * product and a task's device must match codes spelled out elsewhere. Times are offsets in hours
 * instead of dates, and seed.ts turns them into timestamps from one reading of the clock. Array
 * positions matter too, because seed.ts derives ages, picture colours, sequence numbers and alarm
 * codes from them.
 */
import { DEMO_ORG_CODE, DEMO_PERSON_CODE, OTHER_ORG_CODE } from '../seed/identities';

// The seeded equipment of each company: devices, products with their bindings, alarms, tasks.

type Status = 'running' | 'repair' | 'halt';

/**
 * One device row in short form. The code also becomes the device id, part of the serial number and
 * the file name of its picture, so it has to be unique.
 */
export interface SeedDevice {
  code: string;
  name: string;
  /**
   * A device template code such as DT001; it also starts the model number, as in DT001-M1.
   */
  template: string;
  status: Status;
  location: string;
  /**
   * Fills the plain square stored as the device's picture.
   */
  colour: [number, number, number];
}

/**
 * One product, which seed.ts expands into a definition, a product row and a binding row. The last
 * four characters of the code give the module code and the definition code, so they must differ
 * between products of both companies.
 */
export interface SeedProduct {
  code: string;
  name: string;
  template: string;
  /**
   * Decides whether past reports are seeded: only Door and the drivers listed in MEASURED get
   * them.
   */
  driver: string;
  location: string;
  /** A device code or a person code, by the template's kind of target. */
  boundTo: string;
  /**
   * Laid over the template's default parameters, key by key. When left out nothing is overlaid,
   * because spreading undefined adds no keys.
   */
  extra?: Record<string, string>;
}

export interface SeedCompany {
  code: string;
  devices: SeedDevice[];
  products: SeedProduct[];
}

/**
 * Takes its arguments by position. Five of the six are strings, so the compiler won't notice a
 * swapped name and location.
 */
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

/**
 * Append new entries at the end of a list, since inserting one shifts the index-based values of
 * those after it. The demo company's twelve devices and twelve products match the counts in
 * seed-values.ts. Tests also lean on single entries: PR0011 is the only product on D0007, and
 * PR0007 sits on D0003, which is under repair.
 */
export const COMPANIES: SeedCompany[] = [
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

/**
 * An alarm is active exactly when `lasted` is missing; its status, end time and closing reason all
 * follow from that.
 */
export interface SeedAlarm {
  /**
   * Must be the code of a seeded product, from which the alarm takes its company and device. With
   * an unknown code no row is inserted and no error is raised.
   */
  product: string;
  type: string;
  description: string;
  /** Hours before now. */
  began: number;
  /** Hours it lasted; none while active. */
  lasted?: number;
  /**
   * Marks an ended alarm as closed by hand instead of by the value returning to normal. It belongs
   * with `lasted`, since an alarm without an end keeps the status "alarm" either way.
   */
  closed?: boolean;
}

/**
 * Positions give the codes, A0001 for the first, so new alarms go at the end. The four without
 * `lasted` put PR0006, PR0008, PR0004 and PR1001 in alarm. Descriptions are stored as written and
 * not checked against the type.
 */
export const ALARMS: SeedAlarm[] = [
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

/**
 * One planned job for a person. Where a task names a product, its device is the one that product
 * is bound to.
 */
export interface SeedTask {
  person: string;
  device: string | null;
  /**
   * Null for a job with no product behind it, which also sets the task's alarm counter to 0
   * instead of 1.
   */
  product: string | null;
  content: string;
  suggest: string;
  /** Hours from now; negative for tasks already begun. */
  begins: number;
  hours: number;
  /**
   * Stored as it stands, not worked out from the times, so keep the two in step: a task with
   * begins -30 and hours 1 ended 29 hours ago and is "done".
   */
  status: string;
}

/**
 * Keyed by company code; a company without an entry simply gets no tasks.
 */
export const TASKS: Record<string, SeedTask[]> = {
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
