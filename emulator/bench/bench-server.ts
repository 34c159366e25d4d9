// A signed-in emulator for the benchmark: its demo company holds the number of products,
// devices and alarms given on the command line, named as a plant names them (kinds, numbers,
// serial numbers, workshops), so that searches match as they would there. Prints one JSON line
// (address, session cookie, the rows' texts for the benchmark's searches) when ready.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../src/index';
import { DEMO_ORG_CODE } from '../src/seed/identities';
import { Client } from '../test/harness';
import { benchSearches, benchTexts } from './bench-texts';

const wanted = Number(process.argv[2] ?? '100');
const dataDir = mkdtempSync(join(tmpdir(), 'emulator-bench-'));
const emulator = await startEmulator({ host: '127.0.0.1', port: 0, mqttPort: 0, dataDir });
const { db } = emulator.context;

/**
 * The table name is put into the SQL text because a parameter can only stand for a value; callers
 * pass fixed names.
 */
const count = (table: string) =>
  (
    db
      .prepare(`SELECT count(*) AS n FROM ${table} WHERE ownerRootOrgCode = ?`)
      .get(DEMO_ORG_CODE) as {
      n: number;
    }
  ).n;
/**
 * Takes the first existing row as a pattern: the new rows copy its organisation, template and
 * driver codes, which benchTexts does not supply.
 */
const template = (table: string, order: string) =>
  db
    .prepare(`SELECT * FROM ${table} WHERE ownerRootOrgCode = ? ORDER BY ${order} LIMIT 1`)
    .get(DEMO_ORG_CODE) as Record<string, unknown>;
const product = template('product', 'productSeqNo');
const device = template('device', 'createTime');
const now = Date.now();
/**
 * Both counts must be taken before the inserts, since they mark the first index of the added PRB
 * and DVB codes.
 */
const firstProduct = count('product');
const firstDevice = count('device');

const addProduct = db.prepare(
  `INSERT INTO product (code, ownerRootOrgCode, ownerOrgCode, productName, productSerialNo,
     productModelNo, productLocation, productStatus, alarmStatus, relatedTargetType,
     productTemplateCode, extraData, driverCode, productSeqNo, createTime)
   VALUES (?, ?, ?, ?, ?, ?, ?, 'running', 'normal', ?, ?, ?, ?, ?, ?)`,
);
const addDevice = db.prepare(
  `INSERT INTO device (code, ownerRootOrgCode, ownerOrgCode, deviceTemplateCode, deviceName,
     deviceSerialNo, deviceLocation, deviceModelNo, deviceStatus, alarmStatus, createTime)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'running', 'normal', ?)`,
);
const addAlarm = db.prepare(
  `INSERT INTO alarm (code, createTime, description, ownerRootOrgCode, ownerOrgCode, alarmType,
     alarmStatus, deviceCode, productCode, beginTime, endTime)
   VALUES (?, ?, ?, ?, ?, 'alarm', 'normal', ?, ?, ?, ?)`,
);
// One transaction holds all the inserts, so a failing row leaves none of them behind. The trailing
// () runs it at once.
db.transaction(() => {
  // Existing rows count towards the wanted number: with 6 present and 100 wanted, this adds PRB6
  // to PRB99. If there are enough already, it adds nothing.
  for (let i = count('product'); i < wanted; i++) {
    const t = benchTexts(i);
    addProduct.run(
      `PRB${i}`,
      DEMO_ORG_CODE,
      product.ownerOrgCode,
      t.productName,
      t.serialNo,
      t.modelNo,
      t.location,
      product.relatedTargetType,
      product.productTemplateCode,
      product.extraData,
      product.driverCode,
      1000 + i,
      now - i,
    );
  }
  // The same index gives a device and a product the same serial number and location, so one search
  // text can match in both tables.
  for (let i = count('device'); i < wanted; i++) {
    const t = benchTexts(i);
    addDevice.run(
      `DVB${i}`,
      DEMO_ORG_CODE,
      device.ownerOrgCode,
      device.deviceTemplateCode,
      t.deviceName,
      t.serialNo,
      t.location,
      t.modelNo,
      now - i,
    );
  }
  for (let i = count('alarm'); i < wanted; i++) {
    const t = benchTexts(i);
    // Alarms lie one minute apart going back in time and last 30 seconds: alarm 0 began 60 seconds
    // ago and ended 30 seconds ago.
    const begin = now - (i + 1) * 60_000;
    // The modulo keeps both codes within the rows added above. With 100 wanted and 6 devices at
    // the start, alarm 95 gets 6 + 95 % 94 = 7, so DVB7.
    addAlarm.run(
      `ALB${i}`,
      begin,
      t.alarmText,
      DEMO_ORG_CODE,
      product.ownerOrgCode,
      `DVB${firstDevice + (i % (wanted - firstDevice))}`,
      `PRB${firstProduct + (i % (wanted - firstProduct))}`,
      begin,
      begin + 30_000,
    );
  }
})();

const member = new Client(emulator.url);
const signIn = await member.signIn();
if (signIn.body.status !== 'success') throw new Error('the benchmark member cannot sign in');
// Printed only after the rows are committed and the sign-in has succeeded, so whoever reads this
// line can start at once.
console.log(
  JSON.stringify({
    url: emulator.url,
    cookie: member.cookie,
    rows: wanted,
    searches: benchSearches(wanted, 4000),
  }),
);

/**
 * The emulator closes before its data folder is deleted; finally makes the clean-up and the exit
 * happen even if closing fails.
 */
const stop = () =>
  void emulator.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
