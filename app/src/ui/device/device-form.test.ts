/*
 * Checks how the device editor turns a template code into a name, builds the template choice, and
 * moves text between a device and the form. The template cases share one list, which the functions
 * read without changing; the last case makes a round trip from device to texts and back.
 */
import { describe, expect, it } from 'vitest';
import { DeviceVo } from '../../api/device-api';
import { DeviceTemplateVo } from '../../api/template-api';
import { deviceTemplateEntries, getDeviceTemplateName, textsOf, writeTexts } from './device-form';

/**
 * Two templates share DT002, so a lookup that took the last match would return 后一个同码模版 and fail.
 */
const templates = [
  DeviceTemplateVo.create({ code: 'DT001', deviceTemplateName: '数控机床' }),
  DeviceTemplateVo.create({ code: 'DT002', deviceTemplateName: '冲压设备' }),
  DeviceTemplateVo.create({ code: 'DT002', deviceTemplateName: '后一个同码模版' }),
];

describe('device editor form', () => {
  it.each([
    // A code no loaded template has shows as itself, so the member sees what is kept.
    ['not loaded', undefined, 'DT001', 'DT001'],
    ['empty', [], 'DT001', 'DT001'],
    ['no code on the device', templates, undefined, ''],
    ['an unknown code', templates, 'DT999', 'DT999'],
    ['a known code', templates, 'DT001', '数控机床'],
    ['the first of equal codes', templates, 'DT002', '冲压设备'],
  ])('names the template with %s', (_case, list, code, name) => {
    expect(getDeviceTemplateName(list, code)).toBe(name);
  });

  it('offers an unknown template code first, as the chosen entry, and no extra entry for a known one', () => {
    // DT999 matches none of the three templates, so it goes in front and four codes result. DT002
    // stays twice because entries are not deduplicated.
    expect(deviceTemplateEntries(templates, 'DT999').map((e) => e.code)).toEqual([
      'DT999',
      'DT001',
      'DT002',
      'DT002',
    ]);
    expect(deviceTemplateEntries(templates, 'DT999')[0]).toEqual({ code: 'DT999', name: 'DT999' });
    expect(deviceTemplateEntries(templates, 'DT001')).toHaveLength(3);
    expect(deviceTemplateEntries(undefined, undefined)).toEqual([]);
  });

  it('starts fields empty for unset values and writes every text back on save', () => {
    const device = DeviceVo.create({ code: 'D1', deviceName: '车床', deviceTemplateCode: 'DT001' });
    const texts = textsOf(device);
    expect(Object.values(texts)).toEqual(['车床', '', '', '', '', '', '']);
    writeTexts(device, { ...texts, deviceLocation: '一号车间', description: '' });
    // Neither code is a text field, so writeTexts must leave both untouched, while deviceModelNo
    // goes from unset to ''.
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
