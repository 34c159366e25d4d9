/*
 * Builds the product and device templates as constant records in wire form. Two small builders
 * fill the keys that are alike in all of them, so each entry states only what sets it apart.
 * Nothing is stored here; the lists are only exported.
 */
import type { DeviceTemplateVo, ProductTemplateVo } from './records';

/**
 * Returns a string because "extraData" is a text field. For LOTO2 it holds "imei", then "interval"
 * as "30" and "responseMode" as "passive"; numbers are kept as texts.
 */
const params = (values: Record<string, string>) => JSON.stringify({ imei: '', ...values });

const LOTO2 = { interval: '30', responseMode: 'passive' };
/**
 * Shared by PT_TH, PT_TEMP and PT_HUMI, so a changed threshold reaches all three.
 */
const THRESHOLDS_TH = {
  humidityOverflowThreshold: '80',
  humidityUnderflowThreshold: '30',
  temperatureOverflowThreshold: '32',
  temperatureUnderflowThreshold: '5',
};

/**
 * Matched by the exact driver code: 'RFID' gives the type "lock", and a code not listed here, such
 * as 'Door', gives "sensor".
 */
const LOCKS = new Set(['LOTO', 'LOTO2', 'RFID']);

/**
 * The type follows from the driver and not from the target: PT_RFID is a lock although it is bound
 * to a device.
 */
function productTemplate(
  code: string,
  productTemplateName: string,
  driverCode: string,
  relatedTargetType: 'device' | 'person',
  extraData: string,
  description: string,
): ProductTemplateVo {
  return {
    code,
    productTemplateName,
    productTemplateResourceCode: null,
    parentProductTemplateCode: null,
    productTemplateType: LOCKS.has(driverCode) ? 'lock' : 'sensor',
    description,
    relatedTargetType,
    driverCode,
    extraData,
  };
}

/** One product template per driver code the client knows. */
export const PRODUCT_TEMPLATES: ProductTemplateVo[] = [
  productTemplate('PT_DOOR', '门磁传感器', 'Door', 'device', params({}), '检测门的开关状态'),
  productTemplate('PT_LOTO', '挂牌上锁装置', 'LOTO', 'person', params({}), '检修时切断能源并挂牌'),
  productTemplate('PT_LOTO2', '智能挂锁', 'LOTO2', 'person', params(LOTO2), '带报警时间的智能挂锁'),
  productTemplate(
    'PT_NOISE',
    '噪声监测仪',
    'Noise',
    'device',
    params({ overflowThreshold: '85', underflowThreshold: '40' }),
    '车间噪声监测',
  ),
  productTemplate(
    'PT_TH',
    '温湿度监测仪',
    'TemperatureHumidity',
    'device',
    params(THRESHOLDS_TH),
    '温度与湿度监测',
  ),
  productTemplate(
    'PT_TEMP',
    '温度监测仪',
    'Temperature',
    'device',
    params(THRESHOLDS_TH),
    '温度监测',
  ),
  productTemplate('PT_HUMI', '湿度监测仪', 'Humidity', 'device', params(THRESHOLDS_TH), '湿度监测'),
  productTemplate(
    'PT_RFID',
    'RFID 远程锁',
    'RFID',
    'device',
    params({ interval: '30', responseMode: 'react' }),
    '可远程上锁的 RFID 挂锁',
  ),
];

function deviceTemplate(
  code: string,
  deviceTemplateName: string,
  description: string,
): DeviceTemplateVo {
  return {
    code,
    deviceTemplateName,
    deviceTemplateResourceCode: null,
    parentDeviceTemplateCode: null,
    description,
  };
}

/**
 * Device rows refer to these codes through "deviceTemplateCode", so renaming one affects the
 * devices that use it.
 */
export const DEVICE_TEMPLATES: DeviceTemplateVo[] = [
  deviceTemplate('DT001', '数控机床', '金属切削加工设备'),
  deviceTemplate('DT002', '冲压机', '冲压成形设备'),
  deviceTemplate('DT003', '空气压缩机', '压缩空气站设备'),
  deviceTemplate('DT004', '配电柜', '低压配电设备'),
  deviceTemplate('DT005', '仓储货架', '仓库存储设施'),
  deviceTemplate('DT006', '喷涂线', '表面涂装设备'),
];
