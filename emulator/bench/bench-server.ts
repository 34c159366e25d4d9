// A signed-in emulator for the benchmark: its demo company holds the number of products
// given on the command line. Prints one JSON line (address, session cookie) when ready.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../src/index';
import { DEMO_ORG_CODE } from '../src/seed/identities';
import { Client } from '../test/harness';

const wanted = Number(process.argv[2] ?? '100');
/**
 * A new temporary folder for each run, so product counts do not carry over from an earlier
 * benchmark.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'emulator-bench-'));
const emulator = await startEmulator({ host: '127.0.0.1', port: 0, mqttPort: 0, dataDir });
const { db } = emulator.context;
const have = (
  db.prepare('SELECT count(*) AS n FROM product WHERE ownerRootOrgCode = ?').get(DEMO_ORG_CODE) as {
    n: number;
  }
).n;
/**
 * Copies the company's product with the lowest productSeqNo. The placeholders are bound in order:
 * code, name, sequence number, creation time, company. A company without any product would give
 * the SELECT no row, and nothing would be inserted.
 */
const copy = db.prepare(
  `INSERT INTO product (code, ownerRootOrgCode, ownerOrgCode, productName, productSerialNo,
     productModelNo, productLocation, productStatus, alarmStatus, relatedTargetType,
     productTemplateCode, extraData, driverCode, productSeqNo, createTime)
   SELECT ?, ownerRootOrgCode, ownerOrgCode, ? , productSerialNo, productModelNo, productLocation,
     productStatus, 'normal', relatedTargetType, productTemplateCode, extraData, driverCode, ?, ?
   FROM product WHERE ownerRootOrgCode = ? ORDER BY productSeqNo LIMIT 1`,
);
// Tops up from the present count: with 3 products and 100 wanted, i runs from 3 to 99 and adds
// PRB3 to PRB99 with sequence numbers 4 to 100. Nothing is added when there are enough already.
// One transaction saves a commit per row.
db.transaction(() => {
  for (let i = have; i < wanted; i++)
    copy.run(`PRB${i}`, `压测产品 ${i}`, i + 1, Date.now(), DEMO_ORG_CODE);
})();
const member = new Client(emulator.url);
const signIn = await member.signIn();
if (signIn.body.status !== 'success') throw new Error('the benchmark member cannot sign in');
console.log(JSON.stringify({ url: emulator.url, cookie: member.cookie }));

const stop = () =>
  void emulator.close().finally(() => {
    // The folder goes only after the emulator has closed, and also when closing failed.
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
