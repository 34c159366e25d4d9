/*
 * Exercises the request template over real HTTP, with a local recording server in the part of the
 * platform. Each test that needs answers installs a handler, calls the template, and then checks
 * the result, the stored state or the requests the server recorded. Simple tests use a bare
 * template without storage, while the session tests join a template, an in-memory credential store
 * and a transport that notes the sending order. The server and its list of requests are shared by
 * the tests, so they look at the last entries or count from a remembered position.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { WebHttpClient } from '../common/http/web-http-client';
import { WebHttpFacade } from '../common/http/web-http-util';
import { captureLogs } from '../logging/log-capture';
import { Level } from '../logging/logger';
import {
  envelope,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '../testing/recording-server';
import { AppApiStorage } from '../data/app-api-storage';
import { SmsResult } from './common-api';
import { MemoryProtectedStore } from '../platform/protected-store';
import { ApiTemplateImpl, HOLD_LOGIN_PATH, SELF_PATH } from './api-template';
import { ApiError } from './error';
import { HOLD_LOGIN_KEY, HoldLoginModel } from './hold-login';
import { LosslessNumber, isInteger, parse } from 'lossless-json';
import { Real, parseJson, plainNumbersOnly } from './json';
import { MemberApi } from './member-api';
import { RecordError, integer, number, record, text } from './record';

/**
 * Rows require a text "code". Further fields are tolerated, as the list test with "other" shows,
 * while a numeric code fails the whole call.
 */
const Row = record('Row', { code: text });
/**
 * Refuses anything but text, so a test can provoke a conversion failure just by answering with a
 * number such as 42.
 */
const toText = (data: unknown) => {
  if (typeof data !== 'string') throw new RecordError('data: expected text');
  return data;
};

let server: RecordingServer;
let template: ApiTemplateImpl;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Resets the shared handler, so that a test does not inherit the answers of the one before. The
// empty string stands for HTTP 200 without a body.
afterEach(() => server.handle(() => ''));

/**
 * A new template starts without a session cookie and without a storage, so an "unauthorized"
 * answer reaches the caller directly instead of starting a re-login.
 */
function fresh(): ApiTemplateImpl {
  template = new ApiTemplateImpl(server.url);
  return template;
}

async function failure(p: Promise<unknown>): Promise<ApiError> {
  // Both callbacks go to one then call, so the error thrown on unexpected success is not caught by
  // the second callback and fails the test.
  const e: unknown = await p.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe('full address', () => {
  // Base and path are joined by exactly one slash, whichever side supplies it. An empty base
  // leaves the path as it is.
  it.each([
    ['http://h', '/a', 'http://h/a'],
    ['http://h/', '/a', 'http://h/a'],
    ['http://h', 'a', 'http://h/a'],
    ['http://h/', 'a', 'http://h/a'],
    ['', '/a', '/a'],
  ])('%s + %s', (base, path, full) => {
    expect(new ApiTemplateImpl(base).toFullUrl(path)).toBe(full);
  });
});

describe('failures as the caller sees them', () => {
  // The status is the HTTP code as text, or the envelope's own word when HTTP succeeded. The error
  // is the parsed body if it is JSON, else the raw text, and "no content" for an empty one.
  it.each<[string, Answer | string, string, unknown]>([
    ['HTTP 500 with a raw body', { status: 500, body: 'oops' }, '500', 'oops'],
    ['HTTP 404 with a JSON body', { status: 404, body: '{"msg":"gone"}' }, '404', { msg: 'gone' }],
    ['HTTP 200 with an empty body', '', '200', 'no content'],
    [
      'an envelope failure keeps its status word',
      '{"status":"NOT_FOUND","error":"no such account"}',
      'NOT_FOUND',
      'no such account',
    ],
  ])('%s', async (_case, answer, status, error) => {
    server.handle(() => answer);
    const e = await failure(fresh().get('/x', toText));
    expect(e.status).toBe(status);
    expect(e.error).toEqual(error);
    // The text form of an ApiError is itself JSON and carries the error under the name "data".
    expect(JSON.parse(e.toString())).toEqual({ status, data: error });
  });

  // The server answers these with HTTP 200, so the "500" arises in the client while it reads the
  // answer. The error is then an Error object, not the text a transport failure gives.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['an envelope that is not an object', '[1]'],
    ['a status that is not a text', '{"status":1}'],
    ['data the converter refuses', envelope(42)],
    ['an extendInfo of the wrong type', envelope('x', { holdLoginToken: 5 })],
  ])('%s fails with the inner error "500"', async (_case, body) => {
    server.handle(() => body);
    const e = await failure(fresh().get('/x', toText));
    expect(e.status).toBe('500');
    expect(e.error).toBeInstanceOf(Error);
  });

  it('no connection fails with "500" and the transport error text', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const gone = await startRecordingServer();
    await gone.close();
    const e = await failure(new ApiTemplateImpl(gone.url).get('/x', toText));
    expect(e.status).toBe('500');
    expect(e.error).toMatch(/fetch failed/);
  });

  it('an untrusted TLS certificate fails with "500"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tls-'));
    try {
      // Creates a self-signed certificate, which no known authority vouches for, so the TLS
      // handshake must be refused. The key is left unencrypted because the server loads it without
      // a passphrase. The test needs openssl on the machine's path.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=127.0.0.1',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const tls = {
        key: readFileSync(join(dir, 'key.pem'), 'utf8'),
        cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
      };
      const secure = await startRecordingServer(() => envelope('ok'), { tls });
      try {
        const e = await failure(new ApiTemplateImpl(secure.url).get('/x', toText));
        expect(e.status).toBe('500');
        expect(e.error).toMatch(/certificate/);
      } finally {
        await secure.close();
      }
    } finally {
      // Runs after the inner cleanup has closed the server, and also when openssl or a check
      // fails, so no key files stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops waiting at the time limit', async () => {
    server.handle(() => ({ body: envelope('late'), delay: 3000 }));
    // The limit is 200 ms and the answer takes 3000. The bound of 2000 ms lies between them with
    // room for a slow machine, so passing it shows that the call gave up early.
    const quick = new ApiTemplateImpl(server.url, new WebHttpFacade(new WebHttpClient(), 200));
    const started = Date.now();
    const e = await failure(quick.get('/slow', toText));
    expect(Date.now() - started).toBeLessThan(2000);
    expect(e.status).toBe('500');
    expect(e.error).toMatch(/TimeoutError/);
  });

  it('a body with no JSON form fails without sending', async () => {
    const seen = server.received.length;
    const cyclic: Record<string, unknown> = {};
    // An object that contains itself cannot be written as JSON. The unchanged request count proves
    // that the call failed before anything was sent.
    cyclic.self = cyclic;
    const e = await failure(fresh().post('/x', cyclic, toText));
    expect(e.status).toBe('500');
    expect(server.received.length).toBe(seen);
  });
});

describe('envelope', () => {
  it.each([
    ['SUCCESS in capitals is success', envelope('v').replace('success', 'SUCCESS'), 'v'],
    ['no "data" completes with nothing', '{"status":"success"}', undefined],
    ['null "data" completes with nothing', envelope(null), undefined],
  ])('%s', async (_case, body, result) => {
    server.handle(() => body);
    // Counts the converter's runs, because absent and null data must bypass it. If it ran on null,
    // toText would throw and the call would fail instead of completing with undefined.
    let calls = 0;
    const value = await fresh().get('/x', (d) => {
      calls += 1;
      return toText(d);
    });
    expect(value).toBe(result);
    expect(calls).toBe(result === undefined ? 0 : 1);
  });

  it('without a converter completes with nothing and ignores extendInfo', async () => {
    // The second argument makes extendInfo a plain text, which does not matter here. With a
    // converter given, a malformed extendInfo fails the call, as the table of "500" cases above
    // shows.
    server.handle(() => envelope('v', 'not an object'));
    await expect(fresh().get('/x')).resolves.toBeUndefined();
  });

  it('keeps 2.0 apart from 2', async () => {
    server.handle(() => '{"status":"success","data":[2,2.0,2.50]}');
    const data = await fresh().get('/x', (d) => d);
    // Whole numbers arrive as plain numbers, others as Real with their original digits. So 2.50
    // keeps its last zero, which a JavaScript number would lose.
    expect(data).toEqual([2, new Real('2.0'), new Real('2.50')]);
  });
});

describe('session cookie', () => {
  it('is captured, sent back, replaced and kept', async () => {
    const t = fresh();
    const cookies: (string | undefined)[] = [];
    // One answer per request, taken from the front. They cover a first cookie, none, a replacement
    // listed behind another cookie, a value with an extra "=", a cookie on a failed answer, and
    // none again.
    const answers: Answer[] = [
      { headers: { 'set-cookie': 'JSESSIONID=abc; Path=/; HttpOnly' }, body: envelope('1') },
      { body: envelope('2') },
      {
        headers: { 'set-cookie': ['theme=dark; Path=/', 'JSESSIONID=def; HttpOnly'] },
        body: envelope('3'),
      },
      { headers: { 'set-cookie': 'JSESSIONID=x=y; Path=/' }, body: envelope('4') },
      { status: 500, headers: { 'set-cookie': 'JSESSIONID=lost' }, body: 'no' },
      { body: envelope('6') },
    ];
    server.handle((req) => {
      cookies.push(req.headers.cookie);
      return answers.shift() ?? '';
    });
    const stored: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      // The calls must run one after another, since answers are matched by order. The fifth fails
      // with HTTP 500 and is swallowed, so that its cookie state is still noted.
      await t.get('/x', toText).catch(() => undefined);
      stored.push(t.customHeaders.get('cookie'));
    }
    expect(stored).toEqual([
      'JSESSIONID=abc',
      'JSESSIONID=abc',
      'JSESSIONID=def',
      'JSESSIONID=def', // a piece with two "=" is ignored
      'JSESSIONID=def', // only HTTP 200 answers count
      'JSESSIONID=def',
    ]);
    // A request carries what was stored after the one before it: the first has no cookie, the
    // second sends "abc", the fourth sends "def".
    expect(cookies).toEqual([undefined, ...stored.slice(0, 5)]);
  });

  it('replaces a per-call cookie header, whatever its letter case, and keeps the others', async () => {
    const t = fresh();
    t.customHeaders.set('cookie', 'JSESSIONID=abc');
    server.handle(() => envelope('v'));
    // The header is spelled "Cookie" here and "cookie" in the post. Both must give way to the
    // stored session, since two names differing in case would otherwise reach the server as one
    // header with mixed values.
    await t.get('/x', toText, { Cookie: 'JSESSIONID=forged', 'x-trace': '7' });
    await t.post('/y', {}, toText, undefined, { cookie: 'JSESSIONID=forged' });
    // The text answer is no list, so this call fails. That is irrelevant here, because the check
    // concerns the cookie it sent.
    await t.getList('/z', Row.fromJson).catch(() => undefined);
    const [get, post, list] = server.received.slice(-3);
    expect(get?.headers.cookie).toBe('JSESSIONID=abc');
    expect(get?.headers['x-trace']).toBe('7');
    expect(post?.headers.cookie).toBe('JSESSIONID=abc');
    expect(post?.headers['content-type']).toBe('application/json');
    expect(list?.headers.cookie).toBe('JSESSIONID=abc');
  });
});

describe('bodies and lists', () => {
  it('sends bodies as JSON text; a post without body sends none, a list post sends "null"', async () => {
    const t = fresh();
    server.handle((req) =>
      req.url === '/page'
        ? envelope({ list: [] })
        : req.url === '/list'
          ? envelope([])
          : envelope('v'),
    );
    // Real writes its own digits, so 1.0 does not shrink to 1, and a null field stays in the body
    // instead of being dropped.
    await t.post('/one', { a: new Real('1.0'), b: null }, toText);
    await t.post('/none', undefined, toText);
    await t.postList('/list', undefined, Row.fromJson);
    await t.postPageList('/page', { pageNo: 1 }, Row.fromJson);
    expect(server.received.slice(-4).map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/one', '{"a":1.0,"b":null}'],
      ['POST', '/none', ''],
      ['POST', '/list', 'null'],
      ['POST', '/page', '{"pageNo":1}'],
    ]);
  });

  it('converts list rows in order; null data gives nothing, not an empty list', async () => {
    const t = fresh();
    server.handle(() => envelope([{ code: 'a' }, { code: 'b', other: 1 }]));
    await expect(t.getList('/l', Row.fromJson)).resolves.toEqual([{ code: 'a' }, { code: 'b' }]);
    server.handle(() => envelope(null));
    await expect(t.getList('/l', Row.fromJson)).resolves.toBeUndefined();
    await expect(t.postList('/l', {}, Row.fromJson)).resolves.toBeUndefined();
    await expect(t.postPageList('/l', {}, Row.fromJson)).resolves.toBeUndefined();
    server.handle(() => envelope({ list: [] }));
    // A page object is not accepted where a plain list is expected, although postPageList reads
    // the same data.
    expect((await failure(t.getList('/l', Row.fromJson))).status).toBe('500');
  });

  // An outcome given as a list names the expected codes, while a text names the status of the
  // failure. The total may be written as 2.0, but the page size may not be 10.0, and a missing
  // list counts as empty.
  it.each([
    [
      'full counters',
      '{"list":[{"code":"a"},{"code":"b"}],"total":2.0,"pageNo":1,"pageSize":10,"pageCount":1}',
      ['a', 'b'],
    ],
    ['no counters', '{"list":[{"code":"a"}]}', ['a']],
    ['no list', '{"total":0}', []],
    ['pageNo as text', '{"list":[],"pageNo":"1"}', '500'],
    ['pageSize as a real', '{"list":[],"pageSize":10.0}', '500'],
    ['pageCount as text', '{"list":[],"pageCount":"1"}', '500'],
    ['total as text', '{"list":[],"total":"2"}', '500'],
    ['list not an array', '{"list":{}}', '500'],
    ['a row of the wrong type', '{"list":[{"code":1}]}', '500'],
  ])('page with %s', async (_case, page, outcome) => {
    // The envelope is written out as raw text because a JavaScript value cannot tell 10.0 from 10,
    // and the rows on reals depend on that difference.
    server.handle(() => `{"status":"success","data":${page}}`);
    const result = fresh().postPageList('/p', {}, Row.fromJson);
    if (typeof outcome === 'string') expect((await failure(result)).status).toBe(outcome);
    else expect((await result)?.list.map((r) => r.code)).toEqual(outcome);
  });
});

describe('log', () => {
  it('names the headers but never shows their values, a body or a secret of an answer', async () => {
    const logs = captureLogs(Level.ALL);
    try {
      const t = fresh();
      t.customHeaders.set('cookie', 'JSESSIONID=cookie-secret');
      server.handle((req) => {
        if (req.url === '/bad')
          return { status: 500, body: '{"extendInfo":{"holdLoginToken":"token-in-error"}}' };
        // An SMS answer that does not convert: the code it echoes must not reach the log.
        if (req.url === '/sms') return envelope({ flowId: 5, verifyCode: 'sms-code-secret' });
        // The request for "/x" gets a number where toText expects text, so its conversion fails
        // while the answer also carries a token. All three calls fail, since failures are where
        // answer contents could slip into a message.
        return envelope(7, { holdLoginToken: 'token-in-answer', holdLoginUserCode: 'u' });
      });
      await t.post('/x', { password: 'body-secret' }, toText).catch(() => undefined);
      await t.get('/bad', toText, { authorization: 'header-secret' }).catch(() => undefined);
      await t.post('/sms', {}, SmsResult.fromJson).catch(() => undefined);
      const text = logs.text();
      // These three checks show that the log was really written. Without them an empty log would
      // pass the search for secrets.
      expect(text).toContain('headers: ');
      expect(text).toContain('decode ');
      expect(text).toContain('request "/bad" failed 500');
      for (const secret of [
        'cookie-secret',
        'body-secret',
        'header-secret',
        'token-in-answer',
        'token-in-error',
        'sms-code-secret',
      ]) {
        expect(text).not.toContain(secret);
      }
    } finally {
      logs.stop();
    }
  });
});

/** The real transport, noting the order in which requests leave. */
class SendLog extends WebHttpFacade {
  readonly sent: string[] = [];
  /**
   * The address is noted before the real call starts, so the list gives the order in which the
   * template sent requests, not the order in which the server received them.
   */
  override get(url: string, headers?: Record<string, string>) {
    this.sent.push(url);
    return super.get(url, headers);
  }
  override post(url: string, body?: string, encoding?: string, headers?: Record<string, string>) {
    this.sent.push(url);
    return super.post(url, body, encoding, headers);
  }
}

const STORED: HoldLoginModel = {
  holdLoginToken: 'tok1',
  holdLoginUserCode: 'u1',
  holdLoginExpireTimestamp: new Date(1_700_000_000_000),
};
const UNAUTHORIZED = '{"status":"unauthorized"}';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds a complete session for one test. Without a stored credential the store stays empty, and
 * the time limit applies to the re-login requests too, because they use the same template.
 */
function session(stored?: HoldLoginModel, timeLimitMs?: number) {
  const store = new MemoryProtectedStore();
  if (stored) store.entries.set(HOLD_LOGIN_KEY, HoldLoginModel.toText(stored));
  const transport = new SendLog(new WebHttpClient(), timeLimitMs);
  const t = new ApiTemplateImpl(server.url, transport);
  const member = new MemberApi(t);
  // The re-login asks for the current member through this same template, so template and member
  // service must exist before the storage is attached.
  t.storage = new AppApiStorage(store, () => member.self());
  // Remembers how many requests the shared server had already seen, so that received() and count()
  // cover this session alone.
  const from = server.received.length;
  const received = () => server.received.slice(from);
  const count = (path: string) => received().filter((r) => r.url === path).length;
  return { t, store, sent: transport.sent, count, received };
}

/** A platform that knows only the session "new", handed out by the hold-login. */
function holdLoginAnswer(): Answer {
  // Renews both halves of a session at once: a new cookie for the requests and a new stored
  // credential, "tok2" in place of "tok1".
  return {
    headers: { 'set-cookie': 'JSESSIONID=new; Path=/' },
    body: envelope(
      { code: 'u1' },
      {
        holdLoginToken: 'tok2',
        holdLoginUserCode: 'u1',
        holdLoginExpireTimestamp: 1_800_000_000_000,
      },
    ),
  };
}

describe('session keeping', () => {
  it('holds three unauthorized requests for one re-login and gives each caller its own answer', async () => {
    const s = session(STORED);
    let unauthorized = 0;
    // The executor runs at once and fills this variable, which the type checker cannot see, hence
    // the "!". Calling it releases the answer to the current-member query.
    let allHeld!: () => void;
    const held = new Promise<void>((r) => (allHeld = r));
    server.handle(async (req) => {
      if (req.url === SELF_PATH) {
        // Answer only once every request has been refused, so that all three wait for this re-login.
        await held;
        // The third refusal has left the server but may not have reached the client yet. The pause
        // gives it time to arrive and be held with the others.
        await sleep(300);
        return UNAUTHORIZED;
      }
      if (req.url === HOLD_LOGIN_PATH) return holdLoginAnswer();
      if (req.headers.cookie === 'JSESSIONID=new') {
        // The answer to "/c" is delayed by 80 ms although it is sent first again. Answers
        // therefore return in another order than the requests, and a mix-up between callers would
        // show.
        return { body: envelope(`${req.url} ok`), delay: req.url === '/c' ? 80 : 0 };
      }
      // Refused in the order c, b, a, so they are held in that order.
      await sleep({ '/c': 0, '/b': 30, '/a': 60 }[req.url] ?? 0);
      unauthorized += 1;
      if (unauthorized === 3) allHeld();
      // The capital letter checks that the status word is recognised whatever its case.
      return UNAUTHORIZED.replace('unauthorized', 'Unauthorized');
    });
    const results = await Promise.all(['/a', '/b', '/c'].map((p) => s.t.get(p, toText)));
    expect(results).toEqual(['/a ok', '/b ok', '/c ok']);
    expect(s.count(SELF_PATH)).toBe(1);
    expect(s.count(HOLD_LOGIN_PATH)).toBe(1);
    // The last three sendings are the repeats, in the order the requests were held: c, b, a. The
    // results above still follow the order of the callers.
    expect(s.sent.slice(-3)).toEqual(['/c', '/b', '/a'].map((p) => server.url + p));
    // The hold-login body uses shorter names than the stored credential: its holdLoginUserCode is
    // sent as "userCode" and its holdLoginToken as "token".
    expect(JSON.parse(s.received().find((r) => r.url === HOLD_LOGIN_PATH)?.body ?? '')).toEqual({
      userCode: 'u1',
      token: 'tok1',
    });
    expect(JSON.parse(s.store.entries.get(HOLD_LOGIN_KEY) ?? '')).toEqual({
      holdLoginToken: 'tok2',
      holdLoginUserCode: 'u1',
      holdLoginExpireTimestamp: 1_800_000_000_000,
    });
  });

  it('fails a request refused again after a successful re-login instead of sending it without end', async () => {
    const s = session(STORED);
    // The hold-login succeeds, yet "/a" is refused whatever cookie it brings. The request is
    // therefore sent twice, with the same body, and the second refusal goes to the caller.
    server.handle((req) => (req.url === HOLD_LOGIN_PATH ? holdLoginAnswer() : UNAUTHORIZED));
    const e = await failure(s.t.post('/a', { n: 1 }, toText));
    expect([e.status, e.error]).toEqual(['unauthorized', 'Unauthorized']);
    expect(s.count('/a')).toBe(2);
    expect(
      s
        .received()
        .filter((r) => r.url === '/a')
        .map((r) => r.body),
    ).toEqual(['{"n":1}', '{"n":1}']);
  });

  it('sends a held list request again with the new cookie', async () => {
    const s = session(STORED);
    server.handle((req) => {
      if (req.url === HOLD_LOGIN_PATH) return holdLoginAnswer();
      // Rows are given out only for the renewed cookie, so a result proves that the repeat picked
      // up the new session and kept its page converter.
      if (req.url === '/rows' && req.headers.cookie === 'JSESSIONID=new')
        return envelope({ list: [{ code: 'r' }] });
      return UNAUTHORIZED;
    });
    await expect(s.t.postPageList('/rows', {}, Row.fromJson)).resolves.toEqual({
      list: [{ code: 'r' }],
    });
  });

  // A refusal in the envelope means the platform has rejected the credential, so it is removed. An
  // HTTP error, a cut connection or a timeout says nothing about it, so it stays for a later
  // attempt.
  it.each<[string, 'removed' | 'kept', Answer | string | undefined, string]>([
    ['no stored credential', 'removed', undefined, 'unauthorized'],
    ['a hold-login answered "unauthorized"', 'removed', UNAUTHORIZED, 'unauthorized'],
    [
      'a hold-login refused by the platform',
      'removed',
      '{"status":"TOKEN_EXPIRED","error":"expired"}',
      'TOKEN_EXPIRED',
    ],
    ['a hold-login failing with HTTP 503', 'kept', { status: 503, body: 'down' }, '503'],
    ['a hold-login failing with HTTP 500', 'kept', { status: 500, body: '{}' }, '500'],
    ['a hold-login whose connection is cut', 'kept', { destroy: true }, '500'],
    ['a hold-login never answered in time', 'kept', { body: envelope({}), delay: 1500 }, '500'],
  ])(
    'with %s the held request fails and the credential is %s',
    async (_case, credential, holdAnswer, status) => {
      // An undefined answer stands for the case without a stored credential, where no hold-login
      // may be sent at all. The limit of 300 ms makes the answer delayed by 1500 ms a timeout.
      const s = session(holdAnswer === undefined ? undefined : STORED, 300);
      server.handle((req) =>
        req.url === HOLD_LOGIN_PATH && holdAnswer !== undefined ? holdAnswer : UNAUTHORIZED,
      );
      const e = await failure(s.t.get('/a', toText));
      expect(e.status).toBe(status);
      expect(s.count(HOLD_LOGIN_PATH)).toBe(holdAnswer === undefined ? 0 : 1);
      // After a failed re-login the held request is not sent a second time. The caller gets the
      // status of the re-login's failure instead.
      expect(s.count('/a')).toBe(1);
      expect(s.store.entries.has(HOLD_LOGIN_KEY)).toBe(credential === 'kept');
      if (credential === 'removed') return;
      // The next start, with the platform answering again, restores the member.
      server.handle((req) => (req.url === HOLD_LOGIN_PATH ? holdLoginAnswer() : UNAUTHORIZED));
      // A new template over the same store plays the restarted app: cookie and state in memory are
      // gone, and only the kept credential can bring the member back.
      const next = new ApiTemplateImpl(server.url);
      const member = new MemberApi(next);
      next.storage = new AppApiStorage(s.store, () => member.self());
      await expect(member.resume()).resolves.toEqual({ code: 'u1' });
      expect(JSON.parse(s.store.entries.get(HOLD_LOGIN_KEY) ?? '')).toMatchObject({
        holdLoginToken: 'tok2',
      });
    },
  );

  it('resumes nothing without a stored credential and says so', async () => {
    const s = session();
    server.handle(() => UNAUTHORIZED);
    const member = new MemberApi(s.t);
    expect(await member.hasHoldLogin()).toBe(false);
    // Having nothing to resume is a normal result, undefined, and not a failure, even though the
    // platform refuses every request here.
    await expect(member.resume()).resolves.toBeUndefined();
    expect(await new MemberApi(session(STORED).t).hasHoldLogin()).toBe(true);
  });

  it('sends no session cookie after sign-out, even when the sign-out fails', async () => {
    // Runs once with a successful sign-out and once with HTTP 502, since the local session has to
    // end in both cases.
    for (const logoutAnswer of [envelope(null), { status: 502, body: 'down' }]) {
      const s = session(STORED);
      s.t.customHeaders.set('cookie', 'JSESSIONID=live');
      server.handle((req) => (req.url === '/account/logout' ? logoutAnswer : envelope('v')));
      await new MemberApi(s.t).logout().catch(() => undefined);
      await s.t.get('/after', toText);
      const [logout, after] = s.received().slice(-2);
      // The sign-out itself must still carry the cookie, or the platform could not tell which
      // session to end. The cookie is dropped for the request after it.
      expect(logout?.headers.cookie).toBe('JSESSIONID=live');
      expect(after?.headers.cookie).toBeUndefined();
      expect(s.t.sessionId()).toBeUndefined();
      expect(s.store.entries.has(HOLD_LOGIN_KEY)).toBe(false);
    }
  });

  it('without a storage fails an unauthorized request with "unauthorized"', async () => {
    // With no storage attached there is nothing to re-login with, so the refusal goes straight to
    // the caller.
    server.handle(() => UNAUTHORIZED);
    const e = await failure(fresh().get('/a', toText));
    expect([e.status, e.error]).toEqual(['unauthorized', 'Unauthorized']);
  });

  it('logs no password, token, cookie or body through sign-in and re-login', async () => {
    const logs = captureLogs(Level.ALL);
    try {
      const s = session();
      const member = new MemberApi(s.t);
      server.handle((req) => {
        if (req.url === '/account/login') {
          return {
            headers: { 'set-cookie': 'JSESSIONID=first-session; Path=/' },
            body: envelope(
              { code: 'u1' },
              { holdLoginToken: 'tok1', holdLoginUserCode: 'u1', holdLoginExpireTimestamp: 1 },
            ),
          };
        }
        if (req.url === HOLD_LOGIN_PATH) return holdLoginAnswer();
        if (req.url === '/a' && req.headers.cookie === 'JSESSIONID=new') return envelope('a');
        return UNAUTHORIZED;
      });
      await member.login({ account: '13800000001', password: 'typed-secret' });
      // Success here needs the whole chain: the sign-in stores the credential from its extendInfo,
      // the first sending is refused, the hold-login renews the session, and the repeat carries
      // the new cookie.
      await expect(s.t.post('/a', { password: 'body-secret' }, toText)).resolves.toBe('a');
      // Besides the fixed secrets, every non-empty body the server received must be absent from
      // the log, and so must the password in the form in which it was sent.
      const secrets = [
        'typed-secret',
        'body-secret',
        'tok1',
        'tok2',
        'first-session',
        'JSESSIONID=new',
        ...s
          .received()
          .map((r) => r.body)
          .filter((b) => b !== ''),
        JSON.parse(s.received().find((r) => r.url === '/account/login')?.body ?? '{}').password,
      ];
      const text = logs.text();
      expect(logs.records.length).toBeGreaterThan(5);
      for (const secret of secrets) expect(text).not.toContain(secret);
    } finally {
      logs.stop();
    }
  });
});

describe('one re-login per lost session', () => {
  // When the 49 other refusals arrive, relative to the re-login started by the first one.
  it.each<[string, (i: number) => number, number]>([
    ['all before it ends', () => 0, 400],
    ['straddling it', (i) => i * 8, 150],
    ['all after it ended', (i) => (i === 0 ? 0 : 500), 20],
  ])(
    '50 concurrent refusals %s cost one current-member query',
    async (_case, refusedAfter, reLoginMs) => {
      const s = session(STORED);
      server.handle(async (req) => {
        if (req.url === SELF_PATH) return { body: UNAUTHORIZED, delay: reLoginMs };
        if (req.url === HOLD_LOGIN_PATH) return holdLoginAnswer();
        if (req.headers.cookie === 'JSESSIONID=new') return envelope(`${req.url} ok`);
        // The path "/r/12" without its first three characters gives 12, the index that decides the
        // delay.
        await sleep(refusedAfter(Number(req.url.slice(3))));
        return UNAUTHORIZED;
      });
      const paths = Array.from({ length: 50 }, (_, i) => `/r/${i}`);
      const results = await Promise.all(
        paths.map((p, i) => (i % 2 === 0 ? s.t.get(p, toText) : s.t.post(p, { i }, toText))),
      );
      expect(results).toEqual(paths.map((p) => `${p} ok`));
      // A refusal that arrives after the re-login belongs to a request sent with the old session.
      // It must be answered by a repeat with the new cookie, not by another re-login.
      expect(s.count(SELF_PATH)).toBe(1);
      expect(s.count(HOLD_LOGIN_PATH)).toBeLessThanOrEqual(1);
      // Twice means one refusal and one repeat. A third sending would be a needless retry, and a
      // single one would mean that the request was not refused first.
      for (const p of paths) expect(s.count(p)).toBe(2);
    },
  );
});

describe('wire details', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %i answer is not followed, on GET and POST',
    async (code) => {
      const t = fresh();
      // Any path but "/moved" answers with success, so a followed redirect would show as a result
      // and as an extra request. Fetch follows redirects unless told otherwise.
      server.handle((req) =>
        req.url === '/moved'
          ? { status: code, headers: { location: '/elsewhere' }, body: '' }
          : envelope('followed'),
      );
      const from = server.received.length;
      for (const call of [t.get('/moved', toText), t.post('/moved', { a: 1 }, toText)]) {
        const e = await failure(call);
        expect(e.status).toBe(String(code));
      }
      expect(server.received.slice(from).map((r) => r.url)).toEqual(['/moved', '/moved']);
    },
  );

  it('a per-call content type replaces the JSON one instead of joining it', async () => {
    const t = fresh();
    server.handle(() => envelope('v'));
    // The name is written with capitals on purpose. If it were added beside the default one, fetch
    // would join both values into a single header.
    await t.post('/typed', 'x', toText, undefined, { 'Content-Type': 'text/plain' });
    await t.post('/plain', {}, toText);
    const [typed, plain] = server.received.slice(-2);
    expect(typed?.headers['content-type']).toBe('text/plain');
    expect(plain?.headers['content-type']).toBe('application/json');
  });

  it('keeps an integer beyond 2^53 exactly, writes it back unchanged, and refuses it as an integer field', async () => {
    const t = fresh();
    // The number is 2^53 + 1, which a double would round to 9007199254740992. Its last digit
    // therefore shows whether the value passed through a plain number.
    server.handle(() => '{"status":"success","data":{"n":9007199254740993,"small":7,"r":2.0}}');
    const data = await t.get('/wide', (d) => d);
    await t.post('/echo', data, (d) => d);
    expect(server.received.at(-1)?.body).toBe('{"n":9007199254740993,"small":7,"r":2.0}');
    const Wide = record('Wide', { n: number });
    expect(String((await t.get('/wide', Wide.fromJson))?.n)).toBe('9007199254740993');
    // An integer field holds a plain number, so a value beyond the exact range is refused instead
    // of rounded. The number field above keeps its digits.
    const Narrow = record('Narrow', { n: integer });
    expect((await failure(t.get('/wide', Narrow.fromJson))).status).toBe('500');
  });

  it('reads the same values with and without the native parser', () => {
    const texts = [
      '{"status":"success","data":[1,-2,0,123456789012345,"2.0 e5 -1",true,false,null]}',
      '{"a":"\\"12.5\\"","b":[{"c":"\\\\"}],"d":-0}',
      '{"a":1.5,"b":1e3,"c":-2E-2}',
      '[9007199254740993, 1234567890123456]',
    ];
    for (const text of texts) {
      // The library's parser serves as the reference. Integers within the exact range become plain
      // numbers, and everything else keeps its source text, which matches how parseJson splits
      // numbers from Real.
      const lossless = parse(text, null, (l) =>
        isInteger(l) && Number.isSafeInteger(Number(l)) ? Number(l) : l,
      );
      const read = parseJson(text);
      // The two parsers wrap such numbers in different classes. Replacing each wrapper by its text
      // makes the results comparable: 1e3 becomes "1e3" on both sides.
      expect(JSON.stringify(read, (_k, v: unknown) => (v instanceof Real ? v.value : v))).toBe(
        JSON.stringify(lossless, (_k, v: unknown) => (v instanceof LosslessNumber ? v.value : v)),
      );
    }
    // Digits inside a string, such as "2.0 e5 -1", do not count as numbers. Fractions and
    // exponents outside strings, as in the third text, make the answer false.
    expect(plainNumbersOnly(texts[0]!)).toBe(true);
    expect(plainNumbersOnly(texts[1]!)).toBe(true);
    expect(plainNumbersOnly(texts[2]!)).toBe(false);
    expect(plainNumbersOnly(texts[3]!)).toBe(false);
  });

  it('reports the platform reachable on any answer and unreachable on no answer', async () => {
    const reports: boolean[] = [];
    const reachability = { report: (r: boolean) => reports.push(r) };
    const t = new ApiTemplateImpl(
      server.url,
      new WebHttpFacade(new WebHttpClient(), 200),
      reachability,
    );
    server.handle((req) =>
      req.url === '/slow' ? { body: envelope('late'), delay: 1000 } : { status: 503, body: 'x' },
    );
    await t.get('/slow', toText).catch(() => undefined);
    await t.get('/down', toText).catch(() => undefined);
    const gone = await startRecordingServer();
    await gone.close();
    await new ApiTemplateImpl(gone.url, undefined, reachability).get('/x').catch(() => undefined);
    // The late answer exceeds the 200 ms limit and counts as none, HTTP 503 still proves that the
    // platform is there, and the closed server gives no answer: false, true, false.
    expect(reports).toEqual([false, true, false]);
  });
});
