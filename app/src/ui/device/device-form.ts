import type { DeviceVo } from '../../api/device-api';
import type { DeviceTemplateVo } from '../../api/template-api';

/** The text fields of the device editor, top to bottom. */
export const DEVICE_TEXT_FIELDS = [
  { label: '设备名称', key: 'deviceName' },
  { label: '设备型号', key: 'deviceModelNo' },
  { label: '设备序列号', key: 'deviceSerialNo' },
  { label: '设备位置', key: 'deviceLocation' },
  { label: '联系人姓名', key: 'deviceLinkmanFullName' },
  { label: '联系人电话', key: 'deviceLinkmanPhone' },
  { label: '描述', key: 'description' },
] as const;

export type DeviceTextKey = (typeof DEVICE_TEXT_FIELDS)[number]['key'];
export type DeviceTexts = Record<DeviceTextKey, string>;

/** What the fields start with: the device's values, empty when unset. */
export function textsOf(device: DeviceVo): DeviceTexts {
  const texts = {} as DeviceTexts;
  for (const { key } of DEVICE_TEXT_FIELDS) texts[key] = device[key] ?? '';
  return texts;
}

/** Saving the form: every field writes its text into the device. */
export function writeTexts(device: DeviceVo, texts: DeviceTexts): void {
  for (const { key } of DEVICE_TEXT_FIELDS) device[key] = texts[key];
}

export const TEMPLATE_HINT = '设备模版';

/** The name of the device's template, or the hint when it is unknown. */
export function getDeviceTemplateName(
  templates: readonly DeviceTemplateVo[] | undefined,
  code: string | null | undefined,
): string {
  if (!templates || templates.length === 0 || !code) return TEMPLATE_HINT;
  const found = templates.find((t) => t.code === code);
  return found ? (found.deviceTemplateName ?? TEMPLATE_HINT) : TEMPLATE_HINT;
}
