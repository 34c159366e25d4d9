import type { DeviceVo } from '../../api/device-api';
import type { DeviceTemplateVo } from '../../api/template-api';
import { fieldTexts, type EditorField } from '../common/editor-field';

/** The text fields of the device editor, top to bottom, with the keyboard each wants. */
export const DEVICE_TEXT_FIELDS = [
  { label: '设备名称', key: 'deviceName', kind: 'text', required: true },
  { label: '设备型号', key: 'deviceModelNo', kind: 'text' },
  { label: '设备序列号', key: 'deviceSerialNo', kind: 'text' },
  { label: '设备位置', key: 'deviceLocation', kind: 'text' },
  { label: '联系人姓名', key: 'deviceLinkmanFullName', kind: 'text' },
  { label: '联系人电话', key: 'deviceLinkmanPhone', kind: 'tel' },
  { label: '描述', key: 'description', kind: 'text' },
] as const satisfies readonly EditorField<string>[];

export type DeviceTextKey = (typeof DEVICE_TEXT_FIELDS)[number]['key'];
export type DeviceTexts = Record<DeviceTextKey, string>;

/** What the fields start with: the device's values, empty when unset. */
export function textsOf(device: DeviceVo): DeviceTexts {
  return fieldTexts(DEVICE_TEXT_FIELDS, device);
}

/** Saving the form: every field writes its text into the device. */
export function writeTexts(device: DeviceVo, texts: DeviceTexts): void {
  for (const { key } of DEVICE_TEXT_FIELDS) device[key] = texts[key];
}

export const TEMPLATE_HINT = '设备模版';

/** One entry of the template choice: its code and the text shown. */
export interface TemplateEntry {
  readonly code: string;
  readonly name: string;
}

/**
 * The entries of the template choice: the loaded templates, and the device's own code
 * first when no loaded template has it, so that it shows as chosen and a save keeps it.
 */
export function deviceTemplateEntries(
  templates: readonly DeviceTemplateVo[] | undefined,
  code: string | null | undefined,
): TemplateEntry[] {
  const entries = (templates ?? []).map((t) => ({
    code: t.code ?? '',
    name: t.deviceTemplateName ?? '',
  }));
  if (code && !entries.some((e) => e.code === code)) entries.unshift({ code, name: code });
  return entries;
}

/**
 * What view mode shows for the device's template: the name of the first template with
 * its code, the code itself when no loaded template has it, nothing without a code.
 */
export function getDeviceTemplateName(
  templates: readonly DeviceTemplateVo[] | undefined,
  code: string | null | undefined,
): string {
  if (!code) return '';
  return deviceTemplateEntries(templates, code).find((e) => e.code === code)?.name ?? code;
}
