import type { Migration } from '../db';
import { textIndexMigration } from './text-index';

// The owners of a company-owned row, the same four keys in every owned record.
const OWNER_COLUMNS = `ownerRootOrgCode TEXT NOT NULL,
  ownerOrgCode TEXT,
  ownerGroupCode TEXT,
  ownerUserCode TEXT`;

// Column names are the JSON keys of the records (see records.ts), so rows turn into records
// without a mapping. Every company-owned row carries "ownerRootOrgCode", the key of isolation.
const tables = `
CREATE TABLE device_template (
  code TEXT PRIMARY KEY,
  deviceTemplateName TEXT NOT NULL,
  deviceTemplateResourceCode TEXT,
  parentDeviceTemplateCode TEXT,
  description TEXT
);

CREATE TABLE product_template (
  code TEXT PRIMARY KEY,
  productTemplateName TEXT NOT NULL,
  productTemplateResourceCode TEXT,
  parentProductTemplateCode TEXT,
  productTemplateType TEXT,
  description TEXT,
  relatedTargetType TEXT NOT NULL,
  driverCode TEXT NOT NULL,
  extraData TEXT
);

CREATE TABLE device (
  code TEXT PRIMARY KEY,
  ${OWNER_COLUMNS},
  deviceTemplateCode TEXT REFERENCES device_template(code),
  deviceName TEXT NOT NULL,
  deviceSerialNo TEXT,
  deviceLinkmanFullName TEXT,
  deviceLinkmanPhone TEXT,
  deviceLocation TEXT,
  deviceModelNo TEXT,
  deviceProductionTime INTEGER,
  devicePurchaseTime INTEGER,
  deviceResourceCode TEXT,
  deviceId TEXT,
  deviceStatus TEXT NOT NULL,
  deviceStatusUpdateTime INTEGER,
  deviceStatusEventCode TEXT,
  alarmStatus TEXT NOT NULL,
  alarmStatusUpdateTime INTEGER,
  alarmStatusEventCode TEXT,
  relatedManagerType TEXT,
  relatedServicemanType TEXT,
  relatedOperatorType TEXT,
  description TEXT,
  createTime INTEGER NOT NULL
);
CREATE INDEX device_owner ON device(ownerRootOrgCode, createTime);

CREATE TABLE product (
  code TEXT PRIMARY KEY,
  ${OWNER_COLUMNS},
  productName TEXT NOT NULL,
  productSerialNo TEXT,
  productModelNo TEXT,
  productLinkmanFullName TEXT,
  productLinkmanPhone TEXT,
  productLocation TEXT,
  productId TEXT,
  productResourceCode TEXT,
  productStatus TEXT NOT NULL,
  productStatusUpdateTime INTEGER,
  productStatusEventCode TEXT,
  alarmStatus TEXT NOT NULL,
  alarmStatusUpdateTime INTEGER,
  alarmStatusEventCode TEXT,
  relatedTargetType TEXT,
  productTemplateCode TEXT REFERENCES product_template(code),
  description TEXT,
  extraData TEXT,
  driverCode TEXT,
  productSeqNo REAL,
  runningStatus TEXT,
  createTime INTEGER NOT NULL
);
CREATE INDEX product_owner ON product(ownerRootOrgCode, productSeqNo);
CREATE UNIQUE INDEX product_id ON product(ownerRootOrgCode, productId) WHERE productId IS NOT NULL;

CREATE TABLE product_define (
  code TEXT PRIMARY KEY,
  imei TEXT NOT NULL UNIQUE,
  relatedTargetType TEXT,
  productTemplateCode TEXT REFERENCES product_template(code),
  ${OWNER_COLUMNS},
  version TEXT,
  taskCode TEXT,
  productName TEXT,
  productSerialNo TEXT,
  productModelNo TEXT,
  productId TEXT,
  extraData TEXT,
  qrCodeList TEXT
);

CREATE TABLE product_device (
  code TEXT PRIMARY KEY,
  ${OWNER_COLUMNS},
  productCode TEXT NOT NULL REFERENCES product(code) ON DELETE CASCADE,
  deviceCode TEXT NOT NULL REFERENCES device(code) ON DELETE CASCADE,
  createTime INTEGER NOT NULL
);
CREATE INDEX product_device_product ON product_device(productCode);
CREATE INDEX product_device_device ON product_device(deviceCode);

CREATE TABLE product_person (
  code TEXT PRIMARY KEY,
  ${OWNER_COLUMNS},
  productCode TEXT NOT NULL REFERENCES product(code) ON DELETE CASCADE,
  personCode TEXT NOT NULL,
  createTime INTEGER NOT NULL
);
CREATE INDEX product_person_product ON product_person(productCode);

CREATE TABLE product_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ownerRootOrgCode TEXT NOT NULL,
  productCode TEXT NOT NULL REFERENCES product(code) ON DELETE CASCADE,
  driverCode TEXT,
  createTime INTEGER NOT NULL,
  deviceCode TEXT,
  collectTime INTEGER,
  content TEXT NOT NULL
);
CREATE INDEX product_history_product ON product_history(productCode, createTime);

CREATE TABLE alarm (
  code TEXT PRIMARY KEY,
  createUserCode TEXT,
  createUserFullName TEXT,
  createTime INTEGER NOT NULL,
  updateUserCode TEXT,
  updateUserFullName TEXT,
  updateTime INTEGER,
  description TEXT,
  ${OWNER_COLUMNS},
  alarmType TEXT NOT NULL,
  alarmStatus TEXT NOT NULL,
  deviceCode TEXT,
  productCode TEXT NOT NULL REFERENCES product(code) ON DELETE CASCADE,
  beginTime INTEGER NOT NULL,
  endTime INTEGER,
  closeType TEXT,
  closeReason TEXT
);
CREATE INDEX alarm_owner ON alarm(ownerRootOrgCode, beginTime);
CREATE INDEX alarm_product ON alarm(productCode, alarmStatus);

CREATE TABLE event (
  code TEXT PRIMARY KEY,
  ownerRootOrgCode TEXT NOT NULL,
  productCode TEXT NOT NULL REFERENCES product(code) ON DELETE CASCADE,
  deviceCode TEXT,
  eventNature INTEGER NOT NULL,
  beginTime INTEGER NOT NULL,
  endTime INTEGER
);
CREATE INDEX event_product ON event(productCode, beginTime);
CREATE INDEX event_device ON event(deviceCode, beginTime);

CREATE TABLE schedule (
  code TEXT PRIMARY KEY,
  ownerRootOrgCode TEXT NOT NULL,
  deviceCode TEXT,
  deviceName TEXT,
  personCode TEXT NOT NULL,
  personFullName TEXT,
  beginTime INTEGER,
  endTime INTEGER,
  jobContent TEXT,
  productCode TEXT,
  productName TEXT,
  productLocation TEXT,
  productModelNo TEXT,
  productSerialNo TEXT,
  jobStatus TEXT,
  jobSuggest TEXT,
  alarmCounter REAL,
  stopTime REAL,
  createTime INTEGER NOT NULL
);
CREATE INDEX schedule_person ON schedule(ownerRootOrgCode, personCode, beginTime);
`;

/** Tables of devices, templates, products, alarms, events and schedules. */
export const equipmentMigrations: Migration[] = [
  { id: 'equipment-001-tables', sql: tables },
  {
    // Each list's order ends in a unique column, so that a page is read straight off an index.
    id: 'equipment-002-list-order',
    sql: `
DROP INDEX product_owner;
CREATE INDEX product_owner ON product(ownerRootOrgCode, productSeqNo, code);
DROP INDEX device_owner;
CREATE INDEX device_owner ON device(ownerRootOrgCode, createTime DESC, code);
DROP INDEX alarm_owner;
CREATE INDEX alarm_owner ON alarm(ownerRootOrgCode, beginTime DESC, code);
CREATE INDEX product_history_owner ON product_history(ownerRootOrgCode, createTime, id);
CREATE INDEX product_person_owner ON product_person(ownerRootOrgCode, createTime, code);
`,
  },
  textIndexMigration,
];
