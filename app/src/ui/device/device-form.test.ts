import { describe, expect, it } from 'vitest';
import { DeviceVo } from '../../api/device-api';
import { DeviceTemplateVo } from '../../api/template-api';
import { TEMPLATE_HINT, getDeviceTemplateName, textsOf, writeTexts } from './device-form';

const templates = [
  DeviceTemplateVo.create({ code: 'DT001', deviceTemplateName: '数控机床' }),
  DeviceTemplateVo.create({ code: 'DT002', deviceTemplateName: '冲压设备' }),
  DeviceTemplateVo.create({ code: 'DT002', deviceTemplateName: '后一个同码模版' }),
];

describe('device editor form', () => {
  it.each([
    ['not loaded', undefined, 'DT001', TEMPLATE_HINT],
    ['empty', [], 'DT001', TEMPLATE_HINT],
    ['no code on the device', templates, undefined, TEMPLATE_HINT],
    ['an unknown code', templates, 'DT999', TEMPLATE_HINT],
    ['a known code', templates, 'DT001', '数控机床'],
    ['the first of equal codes', templates, 'DT002', '冲压设备'],
  ])('names the template with %s', (_case, list, code, name) => {
    expect(getDeviceTemplateName(list, code)).toBe(name);
  });

  it('starts fields empty for unset values and writes every text back on save', () => {
    const device = DeviceVo.create({ code: 'D1', deviceName: '车床', deviceTemplateCode: 'DT001' });
    const texts = textsOf(device);
    expect(Object.values(texts)).toEqual(['车床', '', '', '', '', '', '']);
    writeTexts(device, { ...texts, deviceLocation: '一号车间', description: '' });
    expect(DeviceVo.toJson(device)).toMatchObject({
      code: 'D1',
      deviceTemplateCode: 'DT001',
      deviceName: '车床',
      deviceLocation: '一号车间',
      deviceModelNo: '',
      description: '',
    });
  });
});
