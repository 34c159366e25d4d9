/*
 * Compares the product, device and alarm list endpoints with a plain scan of the tables, keyword
 * by keyword. Setup first writes awkward rows through the API and directly into the database, so
 * that both the endpoints and the index triggers are exercised. Each case then computes its
 * expected codes from the same live database and requires equal codes, order and total. The cases
 * share one session and only read, so they depend on the setup but not on each other.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import {
  codes,
  data,
  post,
  sharedSession,
  type PageOf,
  type Row,
} from '../../test/equipment/session';
import { DEMO_ORG_CODE } from '../seed/identities';
import { TEXT_COLUMNS } from './text-index';

// The lists' searches go through indexes; whatever the keyword, they must answer exactly what a
// contains-match over every row answers (SQLite's lower() on the rows, JavaScript's on the
// keyword), in the list's order.
const session = sharedSession();

/**
 * Mixes letter case, LIKE wildcards, quotes, characters outside the basic plane and a very long
 * text. The accented capitals matter because SQLite's `lower` folds only ASCII: the keyword "É"
 * becomes "é" and finds "éclair", but not "Éclair".
 */
const TEXTS = [
  'ABC噪声%_x',
  'abc',
  'Éclair 一号厂房',
  'éclair',
  '厂房',
  '压测产品 12',
  'say "hi"',
  'ab',
  'x',
  '50%_off',
  'İstanbul',
  '𠀋𠀌 北区',
  'a'.repeat(900) + 'TAIL',
];

/**
 * One- and two-character keywords go to the gram table, longer ones to the trigram index. Length
 * counts code points, so "𠀋" is one character although it takes two UTF-16 units. "bl" occurs in
 * the overlong model number only past position 4096, where no pieces are cut, so it is found
 * through the long-row marker.
 */
const KEYWORDS = [
  'a',
  'A',
  'ab',
  'AB',
  'abc',
  'ABC',
  ' abc ',
  '%',
  '_',
  '%_',
  '0%_',
  '厂',
  '厂房',
  '一号厂房',
  '噪声%',
  'É',
  'é',
  'éclair',
  'ÉCLAIR',
  '"',
  '"hi"',
  'y "h',
  ' 12',
  '产品 1',
  'İ',
  'i̇',
  '𠀋',
  '𠀋𠀌',
  '𠀌 北',
  'tail',
  'longend',
  'dend',
  'bl',
  'aat',
  'zzz',
  '一',
  '批量',
  '批量 1',
  '量 2',
];

/** The old contains-match, straight over the table. */
function expected(
  sql: string,
  columns: readonly string[],
  keyword: string,
  order: string,
): unknown[] {
  const needle = keyword.trim().toLowerCase();
  // Each column takes its own parameter, after the organisation code. The brackets added around
  // the OR tests below keep the organisation filter in force for all of them.
  const tests = columns.map((c) => `instr(lower(coalesce(${c}, '')), ?) > 0`).join(' OR ');
  return session()
    .emulator.emu.context.db.prepare(`${sql} AND (${tests}) ORDER BY ${order}`)
    .all(DEMO_ORG_CODE, ...columns.map(() => needle))
    .map((row) => (row as { code: string }).code);
}

async function listed(path: string, keyword: string): Promise<{ codes: unknown[]; total: number }> {
  // The page must be large enough for every match, or the codes would fall short of the total; the
  // bulk rows alone give 250.
  const page = await data<PageOf<Row>>(session().demo, post(path, { keyword, pageSize: 1000 }));
  return { codes: codes(page), total: page.total };
}

describe('list searches answer what a contains-match over every row answers', () => {
  beforeAll(async () => {
    const { demo } = session();
    for (const [i, text] of TEXTS.entries()) {
      // Pairs each text with the one three places on, wrapping at the end: of the 13 texts, number
      // 11 gets number 1. Every text thus lands in two different columns of each table.
      const other = TEXTS[(i + 3) % TEXTS.length] ?? '';
      await data(demo, post('/zrt/product/add', { productName: text, productLocation: other }));
      await data(demo, post('/zrt/device/add', { deviceName: other, deviceModelNo: text }));
    }
    // Changed and removed rows must leave the indexes too.
    const added = await data<PageOf<Row>>(demo, post('/zrt/product/list', { keyword: 'abc' }));
    const [first, second] = added.list;
    await data(demo, post('/zrt/product/edit', { ...first, productName: '改名 xyz' }));
    await data(demo, post(`/zrt/product/remove/${String(second?.code)}`));
    // Enough matches of one keyword that the list reads them in its own order.
    const { db } = session().emulator.emu.context;
    const copy = db.prepare(
      `INSERT INTO product (code, ownerRootOrgCode, productName, productStatus, alarmStatus,
         productSeqNo, createTime) VALUES (?, ?, ?, 'running', 'normal', ?, 0)`,
    );
    db.transaction(() => {
      // The names run from "批量 0" to "批量 249", so "批量 1" matches 111 of these rows: 1, 10 to 19
      // and 100 to 199.
      for (let i = 0; i < 250; i++) copy.run(`PRMANY${i}`, DEMO_ORG_CODE, `批量 ${i}`, 1000 + i);
    })();
    // Longer than the platform takes, as a row written by other means may be.
    session()
      .emulator.emu.context.db.prepare('UPDATE product SET productModelNo = ? WHERE code = ?')
      .run('b'.repeat(5000) + 'LONGEND', first?.code);
  });

  // The orders must match those of the endpoints, as the comparison includes the sequence; `code`
  // settles ties.
  const lists = [
    ['product', 'productSeqNo, code'],
    ['device', 'createTime DESC, code'],
  ] as const;
  test.each(lists.flatMap(([table, order]) => KEYWORDS.map((k) => [table, k, order] as const)))(
    '%s list: %j',
    async (table, keyword, order) => {
      const want = expected(
        `SELECT code FROM ${table} WHERE ownerRootOrgCode = ?`,
        TEXT_COLUMNS[table],
        keyword,
        order,
      );
      expect(await listed(`/zrt/${table}/list`, keyword)).toEqual({
        codes: want,
        total: want.length,
      });
    },
  );

  test('alarms: by description, device and product texts', async () => {
    const { db } = session().emulator.emu.context;
    const alarms = db
      .prepare(
        `SELECT a.description, d.deviceName, p.productLocation FROM alarm a
         LEFT JOIN device d ON d.code = a.deviceCode JOIN product p ON p.code = a.productCode
         WHERE a.ownerRootOrgCode = ? LIMIT 3`,
      )
      .all(DEMO_ORG_CODE) as Row[];
    // Without alarms there would be no pieces, and the loop below would not try the seeded texts.
    expect(alarms.length).toBeGreaterThan(0);
    // Pieces of the seeded alarms' own texts, of every length, besides the awkward ones.
    const pieces = alarms.flatMap((a) =>
      [a.description, a.deviceName, a.productLocation].flatMap((t) => {
        // Spreading splits by code point and keeps surrogate pairs whole. Pieces start at the
        // second character: "abcdef" gives "B", "BC", "BCD" and "BCDEF". A missing text gives
        // empty keywords, which match every row on both sides, since `instr` finds an empty needle
        // at position 1.
        const chars = [...String(t ?? '')];
        return [1, 2, 3, 5].map((n) =>
          chars
            .slice(1, 1 + n)
            .join('')
            .toUpperCase(),
        );
      }),
    );
    for (const keyword of [...pieces, ...KEYWORDS]) {
      const want = expected(
        `SELECT a.code FROM alarm a LEFT JOIN device d ON d.code = a.deviceCode
         LEFT JOIN product p ON p.code = a.productCode WHERE a.ownerRootOrgCode = ?`,
        ['a.description', 'd.deviceName', 'd.deviceLocation', 'p.productName', 'p.productLocation'],
        keyword,
        'a.beginTime DESC, a.code',
      );
      // One test runs all keywords, so the keyword is passed as the message to show which one
      // failed.
      expect(await listed('/zrt/alarm/list', keyword), keyword).toEqual({
        codes: want,
        total: want.length,
      });
    }
  });
});
