/*
 * Constant tables give the wire kind of each JSON key of a record, and readRecord, writeRecord and
 * toRow walk them to read a body, answer a row or store one. Small fragments are spread into the
 * larger tables, so the order of the literal is the order on the wire, and a key added to a
 * fragment reaches every table that spreads it. "as const" keeps the kinds literal, from which
 * RecordOf derives the types, while "satisfies" refuses an unknown kind at compile time. The two
 * interfaces at the end stand apart, as shapes of JSON text without a field table.
 */
import type { FieldKind, RecordOf } from './record';

/** Field tables of the equipment records, keys in wire order. */

export const ownerFields = {
  ownerRootOrgCode: 'text',
  ownerOrgCode: 'text',
  ownerGroupCode: 'text',
  ownerUserCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * Both are null in the search record when the body leaves them out. The page to use is the one
 * readSearch returns beside the record, where readPaging has filled in the defaults.
 */
const paging = { pageNo: 'integer', pageSize: 'integer' } as const satisfies Record<
  string,
  FieldKind
>;

/** The search of a company's owned records: a page, a keyword and the owners. */
const ownedSearch = {
  ...paging,
  keyword: 'text',
  ...ownerFields,
} as const satisfies Record<string, FieldKind>;

/**
 * The device and product tables both have columns of these three names, so a query that joins them
 * must say whose alarm state it selects.
 */
const alarmState = {
  alarmStatus: 'text',
  alarmStatusUpdateTime: 'date',
  alarmStatusEventCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * A key added here reaches the product, product status and product-device view records, and the
 * product summary through the view.
 */
const productState = {
  productStatus: 'text',
  productStatusUpdateTime: 'date',
  productStatusEventCode: 'text',
  ...alarmState,
} as const satisfies Record<string, FieldKind>;

// Parts of a device that the product-device view carries too, the driver code between them.
const deviceLabel = {
  deviceTemplateCode: 'text',
  deviceName: 'text',
  deviceSerialNo: 'text',
  deviceLinkmanFullName: 'text',
  deviceLinkmanPhone: 'text',
  deviceLocation: 'text',
  deviceModelNo: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * Dates are read by optInt like integers: they travel as whole numbers, not as date texts.
 */
const deviceFacts = {
  deviceProductionTime: 'date',
  devicePurchaseTime: 'date',
  deviceResourceCode: 'text',
  deviceId: 'text',
} as const satisfies Record<string, FieldKind>;

const deviceRoles = {
  relatedManagerType: 'text',
  relatedServicemanType: 'text',
  relatedOperatorType: 'text',
} as const satisfies Record<string, FieldKind>;

/** A binding of a product to its target. */
const productLink = {
  code: 'text',
  ...ownerFields,
  productCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * A field table knows no required keys. A body without "deviceName" reads as null, although that
 * column is NOT NULL, so a missing value must be caught or filled in before the insert.
 */
export const deviceFields = {
  code: 'text',
  ...ownerFields,
  ...deviceLabel,
  ...deviceFacts,
  deviceStatus: 'text',
  deviceStatusUpdateTime: 'date',
  deviceStatusEventCode: 'text',
  ...alarmState,
  ...deviceRoles,
  description: 'text',
  createTime: 'date',
} as const satisfies Record<string, FieldKind>;
export type DeviceVo = RecordOf<typeof deviceFields>;

/**
 * The three lists are filters and not columns of the device table, so they have to be turned into
 * conditions by hand.
 */
export const deviceSearchFields = {
  ...ownedSearch,
  deviceName: 'text',
  exceptDeviceStatusList: 'textList',
  deviceStatusList: 'textList',
  deviceMonitorStatusList: 'textList',
} as const satisfies Record<string, FieldKind>;

/**
 * There are no owner keys because the device_template table has no owner column: templates belong
 * to no company.
 */
export const deviceTemplateFields = {
  code: 'text',
  deviceTemplateName: 'text',
  deviceTemplateResourceCode: 'text',
  parentDeviceTemplateCode: 'text',
  description: 'text',
} as const satisfies Record<string, FieldKind>;
export type DeviceTemplateVo = RecordOf<typeof deviceTemplateFields>;

export const deviceTemplateSearchFields = {
  ...paging,
  deviceTemplateName: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * "extraData" holds JSON but is of kind 'text', so it goes out as the string that was stored. Kind
 * 'object' would make writeRecord parse it and change its type on the wire.
 */
export const productTemplateFields = {
  code: 'text',
  productTemplateName: 'text',
  productTemplateResourceCode: 'text',
  parentProductTemplateCode: 'text',
  productTemplateType: 'text',
  description: 'text',
  relatedTargetType: 'text',
  driverCode: 'text',
  extraData: 'text',
} as const satisfies Record<string, FieldKind>;
export type ProductTemplateVo = RecordOf<typeof productTemplateFields>;

/**
 * Joins a product with its device. "alarmStatus" is the product's, which is why the device's goes
 * by "deviceAlarmStatus". A query must name its columns exactly like these keys, since writeRecord
 * turns a missing column into null without an error.
 */
export const productDeviceViewFields = {
  productCode: 'text',
  ...productState,
  productId: 'text',
  productLinkmanFullName: 'text',
  productLinkmanPhone: 'text',
  productLocation: 'text',
  productModelNo: 'text',
  productName: 'text',
  productResourceCode: 'text',
  productSerialNo: 'text',
  productTemplateCode: 'text',
  relatedTargetType: 'text',
  deviceCode: 'text',
  ...deviceLabel,
  driverCode: 'text',
  ...deviceFacts,
  ...deviceRoles,
  ownerOrgCode: 'text',
  ownerRootOrgCode: 'text',
  deviceAlarmStatus: 'text',
  deviceStatus: 'text',
  productSeqNo: 'number',
} as const satisfies Record<string, FieldKind>;

/**
 * The organisation comes as "orgCode" and not as the owner keys, so this record does not fit
 * ownerConditions.
 */
export const productDeviceViewSearchFields = {
  ...paging,
  productCode: 'text',
  deviceCode: 'text',
  orgCode: 'text',
  deviceCodeList: 'textList',
} as const satisfies Record<string, FieldKind>;

/**
 * The product table also has "runningStatus" and "createTime". As they are not listed here,
 * writeRecord leaves them out of the answer and toRow drops them from a record.
 */
export const productFields = {
  code: 'text',
  ...ownerFields,
  productName: 'text',
  productSerialNo: 'text',
  productModelNo: 'text',
  productLinkmanFullName: 'text',
  productLinkmanPhone: 'text',
  productLocation: 'text',
  productId: 'text',
  productResourceCode: 'text',
  ...productState,
  relatedTargetType: 'text',
  productTemplateCode: 'text',
  description: 'text',
  extraData: 'text',
  driverCode: 'text',
  productSeqNo: 'number',
} as const satisfies Record<string, FieldKind>;
export type ProductVo = RecordOf<typeof productFields>;

/**
 * This is the same object that deviceSearchFields spreads; a filter meant for products alone needs
 * a table of its own.
 */
export const productSearchFields = ownedSearch;

/**
 * "oldDeviceCode" is no column of product_device, yet toRow passes it on because this table lists
 * it. It has to be taken out before a row is stored.
 */
export const productDeviceFields = {
  ...productLink,
  deviceCode: 'text',
  oldDeviceCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * As with devices, "oldPersonCode" has no column and must not reach the insert.
 */
export const productPersonFields = {
  ...productLink,
  personCode: 'text',
  oldPersonCode: 'text',
} as const satisfies Record<string, FieldKind>;

export const productPersonSearchFields = {
  ...paging,
  ...ownerFields,
  productCode: 'text',
  personCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * The product table calls its key "code", so a query has to select it as "productCode" or the
 * answer carries null. "runningStatus" stays JSON text here, as its kind is 'text'.
 */
export const productStatusFields = {
  driverCode: 'text',
  productCode: 'text',
  ...productState,
  runningStatus: 'text',
  ownerRootOrgCode: 'text',
  ownerOrgCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * "content" is stored as text and answered as an object: toRow writes {"a":1} as a string and
 * writeRecord parses it again. Stored text that does not parse ends in INTERNAL_ERROR.
 */
export const productHistoryFields = {
  productCode: 'text',
  driverCode: 'text',
  createTime: 'date',
  deviceCode: 'text',
  collectTime: 'date',
  content: 'object',
} as const satisfies Record<string, FieldKind>;

export const productHistorySearchFields = {
  ...paging,
  beginTime: 'date',
  endTime: 'date',
  productCode: 'text',
  deviceCode: 'text',
} as const satisfies Record<string, FieldKind>;

/**
 * The product_define table also requires a unique "imei". It is not listed here, so it stays out
 * of the answers, and an insert has to add it beside what toRow returns.
 */
export const productDefineFields = {
  code: 'text',
  relatedTargetType: 'text',
  productTemplateCode: 'text',
  ...ownerFields,
  version: 'text',
  taskCode: 'text',
  productName: 'text',
  productSerialNo: 'text',
  productModelNo: 'text',
  productId: 'text',
  extraData: 'text',
  qrCodeList: 'textList',
} as const satisfies Record<string, FieldKind>;

export const counterFields = {
  category: 'text',
  counter: 'number',
} as const satisfies Record<string, FieldKind>;

export const alarmSearchFields = {
  ...paging,
  deviceCode: 'text',
  productCode: 'text',
  keyword: 'text',
  ownerOrgCode: 'text',
  alarmType: 'text',
  alarmStatus: 'text',
  deviceName: 'text',
  alarmBeginTime: 'date',
  alarmEndTime: 'date',
} as const satisfies Record<string, FieldKind>;

/**
 * The last four keys are not columns of the alarm table. They come from the joined device and
 * product, and are null if only the alarm row is read.
 */
export const alarmFields = {
  code: 'text',
  createUserCode: 'text',
  createUserFullName: 'text',
  createTime: 'date',
  updateUserCode: 'text',
  updateUserFullName: 'text',
  updateTime: 'date',
  description: 'text',
  ...ownerFields,
  alarmType: 'text',
  alarmStatus: 'text',
  deviceCode: 'text',
  productCode: 'text',
  beginTime: 'date',
  endTime: 'date',
  closeType: 'text',
  closeReason: 'text',
  deviceName: 'text',
  deviceLocation: 'text',
  productName: 'text',
  productLocation: 'text',
} as const satisfies Record<string, FieldKind>;
export type AlarmInfoVo = RecordOf<typeof alarmFields>;

export const eventSearchFields = {
  ...paging,
  productCode: 'text',
  deviceCode: 'text',
  beginTime: 'date',
  endTime: 'date',
} as const satisfies Record<string, FieldKind>;

/**
 * No single table has these keys, so the query must name its results after them; a part of the
 * date it does not select is answered as null.
 */
export const eventSummaryFields = {
  productCode: 'text',
  productName: 'text',
  productStatus: 'text',
  productAlarmStatus: 'text',
  eventNature: 'number',
  counter: 'number',
  totalTime: 'number',
  eventYear: 'number',
  eventMonth: 'number',
  eventDay: 'number',
} as const satisfies Record<string, FieldKind>;

/**
 * The whole view comes first, then the figures, so a change to the view's keys changes this record
 * too.
 */
export const productSummaryFields = {
  ...productDeviceViewFields,
  alarmCounter: 'number',
  stopTime: 'number',
  precognitionCounter: 'number',
  precognitionDurationTime: 'number',
  alarmDurationTime: 'number',
  lastPrecognitionDate: 'date',
  lastAlarmDate: 'date',
  referAlarmCounter: 'number',
  referPrecognitionCounter: 'number',
  referAlarmDays: 'number',
  referPrecognitionDays: 'number',
  avgAlarmCounter: 'number',
  avgPrecognitionCounter: 'number',
  avgAlarmDays: 'number',
  avgPrecognitionDays: 'number',
} as const satisfies Record<string, FieldKind>;

/**
 * The schedule row also has "ownerRootOrgCode" and "createTime", which stay off the wire. The test
 * counts these 17 keys, so a new one must be added there as well.
 */
export const scheduleFields = {
  code: 'text',
  deviceCode: 'text',
  deviceName: 'text',
  personCode: 'text',
  personFullName: 'text',
  beginTime: 'date',
  endTime: 'date',
  jobContent: 'text',
  productCode: 'text',
  productName: 'text',
  productLocation: 'text',
  productModelNo: 'text',
  productSerialNo: 'text',
  jobStatus: 'text',
  jobSuggest: 'text',
  alarmCounter: 'number',
  stopTime: 'number',
} as const satisfies Record<string, FieldKind>;
export type ScheduleInfoVo = RecordOf<typeof scheduleFields>;

/** Running information of a lock-out product, stored as JSON text in the product's status. */
export interface LotoOperatorInfo {
  productSerialNo: string | null;
  personCode: string | null;
  fullName: string | null;
}

/**
 * FieldKind has no boolean, so this cannot be a field table, and readRecord and writeRecord do not
 * check what is inside the text.
 */
export interface LotoRunningInfo {
  timestamp: number | null;
  rfidList: string[] | null;
  scramSwitch: boolean | null;
  powerSwitch: boolean | null;
  alarm: boolean | null;
  beginTime: number | null;
  endTime: number | null;
  /**
   * The list and its single entries may both be null, so check an entry before reading its fields.
   */
  operatorList: (LotoOperatorInfo | null)[] | null;
  latheSwitch: boolean | null;
  millerSwitch: boolean | null;
  batteryAlarm: boolean | null;
}
