// The texts of the benchmark's rows, as a plant names its equipment, and the searches members
// make over them: mostly something they read off one item (its number, serial, workshop or
// kind), sometimes a short piece, sometimes nothing that exists.
const PRODUCT_KINDS = [
  '噪声监测仪',
  '门磁监测器',
  '挂牌上锁器',
  '温湿度监测仪',
  '温度监测仪',
  '湿度监测仪',
];
const DEVICE_KINDS = ['空压机', '冲床', '叉车', '起重机', '注塑机', '配电柜'];
const ALARMS = ['噪声超标', '门未关闭', '未上锁', '温湿度越限', '温度过高', '湿度过高'];
const PLACES = [
  '一号厂房',
  '二号厂房',
  '三号车间',
  '四号车间',
  '原料仓库',
  '配电室',
  '锅炉房',
  '装配线',
  '办公楼',
];
const MODELS = ['A', 'B', 'C', 'D', 'E'];

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
const number = (i: number) => String(i + 1).padStart(5, '0');

export function benchTexts(i: number) {
  return {
    productName: `${pick(PRODUCT_KINDS, i)} ${number(i)}`,
    deviceName: `${pick(DEVICE_KINDS, i)} ${number(i)}`,
    alarmText: `${pick(ALARMS, i)} ${number(i)}`,
    serialNo: `SN${((i * 7919) % 900_000) + 100_000}`,
    location: `${pick(PLACES, i * 7)} ${((i * 13) % 40) + 1}号位`,
    modelNo: `VYN-${pick(MODELS, i)}${(i % 7) + 1}00`,
  };
}

/** A small deterministic generator, so that both sizes get the same kinds of search. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1_664_525 + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

/** `n` searches over rows 0..rows-1, each naming what a member would type. */
export function benchSearches(rows: number, n: number, seed = 26): string[] {
  const next = random(seed);
  const out: string[] = [];
  for (let k = 0; k < n; k++) {
    const t = benchTexts(Math.floor(next() * rows));
    const kind = next();
    const name = [t.productName, t.deviceName, t.alarmText][Math.floor(next() * 3)] ?? '';
    if (kind < 0.35) out.push(name.slice(-5));
    else if (kind < 0.5) out.push(t.serialNo.slice(0, 6));
    else if (kind < 0.65) out.push(t.location.split(' ')[0] ?? '');
    else if (kind < 0.75) out.push(name.split(' ')[0] ?? '');
    else if (kind < 0.85) out.push(name.slice(0, 2));
    else if (kind < 0.95) out.push(name.slice(-1));
    else out.push(`不存在${k}`);
  }
  return out;
}
