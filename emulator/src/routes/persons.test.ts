/*
 * Exercises the person and company routes over HTTP against an emulator with seeded data. It
 * covers the life of a person record, paging, the separation of two companies and the refusal of
 * malformed input. The `demo` client belongs to ORG001 and the `other` client to ORG002. Tests of
 * refused changes read the data before and after, because a refusal status alone would not prove
 * that nothing was written.
 */
import { describe, expect, it } from 'vitest';
import { Client, OTHER_MOBILE, sharedSession } from '../../test/harness';

/**
 * This is a function, called inside the tests, so the clients are fetched when a test runs and not
 * while the file loads.
 */
const session = sharedSession();

type Row = Record<string, unknown>;
/**
 * Returns the data without looking at the status, so it suits searches that are expected to
 * succeed; the refused searches below post directly.
 */
const list = async (client: Client, search: Row) =>
  (await client.post('/member/person/list', search)).body.data as {
    list: Row[];
    total: number;
    pageNo: number;
    pageSize: number;
    pageCount: number;
  };

describe('persons of a company', () => {
  it('adds, edits and removes a person, keeping the server fields its own', async () => {
    // The body deliberately carries `code` and `createTime`, which the server must replace with
    // its own. The time of 5 is so early that any real clock value is greater.
    const added = await session().demo.post('/member/person/add', {
      fullName: '新员工',
      jobType: 'operator',
      sex: 'male',
      contact: '13600000000',
      code: 'P0001',
      ownerOrgCode: 'ORG001',
      createTime: 5,
    });
    expect(added.body.status).toBe('success');
    const person = added.body.data as Row;
    expect(person).toMatchObject({
      fullName: '新员工',
      ownerOrgCode: 'ORG001',
      ownerRootOrgCode: 'ORG001',
      createUserCode: 'P0001',
    });
    expect(person.code).not.toBe('P0001');
    expect(person.createTime).toBeGreaterThan(5);

    // The whole returned record is posted back with two changes, so an edit has to tolerate the
    // server's own fields in its body.
    const edited = await session().demo.post('/member/person/edit', {
      ...person,
      position: '班长',
      jobType: 'serviceman',
    });
    expect(edited.body.data).toMatchObject({
      code: person.code,
      position: '班长',
      jobType: 'serviceman',
      fullName: '新员工',
    });

    const removed = await session().demo.post(`/member/person/remove/${String(person.code)}`);
    expect(removed.body.data).toMatchObject({ code: person.code });
    expect((await list(session().demo, { codeList: [person.code] })).list).toEqual([]);
  });

  it('pages from 1 and answers an empty page past the end', async () => {
    const client = new Client(session().emulator.url);
    await client.signIn(OTHER_MOBILE);
    // Tops the company up to exactly ten persons, starting from however many the seed holds. With
    // more than ten the loop would add nothing and the totals below would fail.
    const seeded = (await list(client, { pageNo: 1, pageSize: 10 })).total;
    for (let i = seeded; i < 10; i++) {
      expect(
        (await client.post('/member/person/add', { fullName: `员工${i}`, jobType: 'operator' }))
          .body.status,
      ).toBe('success');
    }
    const first = await list(client, { pageNo: 1, pageSize: 10 });
    expect(first).toMatchObject({ total: 10, pageNo: 1, pageSize: 10, pageCount: 1 });
    expect(first.list).toHaveLength(10);
    const second = await list(client, { pageNo: 2, pageSize: 10 });
    expect(second).toMatchObject({ list: [], total: 10, pageNo: 2, pageCount: 1 });
    // Ten persons in pages of three make four pages of 3, 3, 3 and 1, so page 4 holds a single
    // row.
    const threes = await list(client, { pageNo: 4, pageSize: 3 });
    expect(threes).toMatchObject({ total: 10, pageCount: 4 });
    expect(threes.list).toHaveLength(1);
    // No paging at all: the first page of 10.
    expect(
      (await list(client, { pageNo: null, pageSize: null, codeList: ['P1001', 'P1003'] })).list.map(
        (row) => row.code,
      ),
    ).toEqual(['P1001', 'P1003']);
  });

  // The cases are a page below 1, a page number sent as text, a fractional size, a code list that
  // is not a list, and a list whose element is not text.
  it.each([
    [{ pageNo: 0, pageSize: 10 }],
    [{ pageNo: '1', pageSize: 10 }],
    [{ pageNo: 1, pageSize: 1.5 }],
    [{ codeList: 'P0001' }],
    [{ codeList: [1] }],
  ])('refuses the search %j', async (search) => {
    expect((await session().demo.post('/member/person/list', search)).body.status).toBe(
      'BAD_REQUEST',
    );
  });
});

describe('company isolation', () => {
  it("shows only the member's own company, whatever the filters say", async () => {
    const rows = (await list(session().other, { pageNo: 1, pageSize: 100, ownerOrgCode: null }))
      .list;
    // `every` is true for an empty array, so the check below would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row.ownerOrgCode === 'ORG002')).toBe(true);
    // Naming another company in a filter is no error; it simply matches nothing within the
    // member's own company.
    expect((await list(session().other, { ownerOrgCode: 'ORG001' })).list).toEqual([]);
    expect((await list(session().other, { codeList: ['P0001', 'P0003'] })).list).toEqual([]);
  });

  it("cannot change or remove another company's persons", async () => {
    // The record as its own company sees it, compared again at the end so that a change made by
    // any of the attempts would show.
    const before = (await list(session().demo, { codeList: ['P0003'] })).list[0];
    const edit = await session().other.post('/member/person/edit', {
      ...before,
      fullName: '被改了',
    });
    // Editing or removing a foreign person answers as if the code were unknown, whereas adding one
    // to a named foreign company is FORBIDDEN.
    expect(edit.body.status).toBe('NOT_FOUND');
    expect((await session().other.post('/member/person/remove/P0003')).body.status).toBe(
      'NOT_FOUND',
    );
    expect(
      (
        await session().other.post('/member/person/add', {
          fullName: '偷渡',
          ownerOrgCode: 'ORG001',
        })
      ).body.status,
    ).toBe('FORBIDDEN');
    expect((await list(session().demo, { codeList: ['P0003'] })).list[0]).toEqual(before);
  });

  it("cannot read or change another company's profile", async () => {
    const own = (await session().other.get('/member/org/current/get')).body.data as Row;
    expect(own.code).toBe('ORG002');
    const before = (await session().demo.get('/member/org/current/get')).body.data as Row;
    // The body is a complete record with a valid name, so the refusal comes from the foreign code
    // and not from a missing field.
    expect(
      (await session().other.post('/zrt/core/org/edit', { ...before, fullName: '篡改' })).body
        .status,
    ).toBe('FORBIDDEN');
    expect((await session().demo.get('/member/org/current/get')).body.data).toEqual(before);
  });
});

describe('malformed and wrongly typed bodies change nothing', () => {
  // The large page size is meant to fetch the whole company at once, so the comparison is not
  // limited to a first page of 10.
  const persons = async () => (await list(session().demo, { pageNo: 1, pageSize: 1000 })).list;

  // Bodies are raw text because some of them are not JSON, or are JSON but no object. In the
  // remove case the slash stays encoded as `%2F`, so the text remains within the one path segment
  // that holds the code.
  it.each([
    ['/member/person/add', 'not json at all'],
    ['/member/person/add', '[1, 2]'],
    ['/member/person/add', '"text"'],
    ['/member/person/add', JSON.stringify({ fullName: 7 })],
    ['/member/person/add', JSON.stringify({ fullName: '甲', jobType: 'boss' })],
    ['/member/person/add', JSON.stringify({ fullName: '甲', roleCodeList: 'r1' })],
    ['/member/person/add', JSON.stringify({ fullName: '甲', createTime: '2020-01-01' })],
    ['/member/person/add', JSON.stringify({ jobType: 'operator' })],
    ['/member/person/edit', JSON.stringify({ code: 'P0003', fullName: ['张伟'] })],
    ['/member/person/edit', JSON.stringify({ fullName: '无编码' })],
    ['/member/person/remove/..%2FP0003', ''],
    ['/zrt/core/org/edit', JSON.stringify({ code: 'ORG001', lng: '121.5' })],
    ['/zrt/core/org/edit', JSON.stringify({ code: 'ORG001', fullName: 1 })],
  ])('%s with %s', async (path, text) => {
    const before = {
      persons: await persons(),
      org: (await session().demo.get('/member/org/current/get')).body.data,
    };
    const answer = await session().demo.send('POST', path, text);
    expect(answer.body.status).toBe('BAD_REQUEST');
    expect(typeof answer.body.error).toBe('string');
    // The error text reaches the client, so it must hold neither a stack frame nor the prefix of a
    // thrown error.
    expect(String(answer.body.error)).not.toMatch(/at .*\.ts|Error:/);
    expect(await persons()).toEqual(before.persons);
    expect((await session().demo.get('/member/org/current/get')).body.data).toEqual(before.org);
  });

  it('accepts a company edit with integer and real coordinates kept as given', async () => {
    const org = (await session().demo.get('/member/org/current/get')).body.data as Row;
    // 121 and 31.25 check that a whole number and a fraction both come back unchanged; the text
    // '121.5' is refused above.
    const answer = await session().demo.post('/zrt/core/org/edit', {
      ...org,
      lng: 121,
      lat: 31.25,
      linkmanFullName: '王安',
    });
    expect(answer.body.data).toMatchObject({
      code: 'ORG001',
      lng: 121,
      lat: 31.25,
      linkmanFullName: '王安',
      updateUserCode: 'P0001',
    });
  });
});
