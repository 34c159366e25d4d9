// A platform that answers anything: every call must settle, and no secret may reach the log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppApiStorage } from '../data/app-api-storage';
import { WebHttpClient } from '../common/http/web-http-client';
import { WebHttpFacade } from '../common/http/web-http-util';
import { captureLogs } from '../logging/log-capture';
import { Level } from '../logging/logger';
import { MemoryProtectedStore } from '../platform/protected-store';
import {
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '../testing/recording-server';
import { ApiTemplateImpl, HOLD_LOGIN_PATH, SELF_PATH } from './api-template';
import { ApiError } from './error';
import { HOLD_LOGIN_KEY, HoldLoginModel } from './hold-login';
import { MemberApi } from './member-api';
import { MemberPersonVo } from './person-api';

/**
 * HOSTILE_CASES overrides the length of the run, 10,000 when unset. The timeout and the thresholds
 * near the end do not scale with it, so a run of ten cases fails the check on the number of
 * outcomes.
 */
const CASES = Number(process.env.HOSTILE_CASES ?? 10_000);
const CONCURRENCY = 100;
const TIME_LIMIT_MS = 400;
/** Every secret an answer carries has this form; the log must hold none of them. */
const SECRET = /s3cr3t\d+/;

/** A small seeded generator, so that a failing case can be found again. */
function prng(seed: number): () => number {
  // A zero state would stay zero through the shifts below, so seed 0 is turned into 1.
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The shifts leave a signed 32-bit number. Making it unsigned and dividing by 2^32 gives a
    // value from 0 up to but not including 1, so an index computed from it stays inside the list.
    return (x >>> 0) / 0x1_0000_0000;
  };
}

/**
 * The choice between variants goes through the caller's pick, so it draws from the same seeded
 * generator as the choice of kind.
 */
type Make = (secret: string, pick: <T>(xs: readonly T[]) => T) => Answer;

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const credential = (s: string) =>
  `{"holdLoginToken":"${s}","holdLoginUserCode":"u","holdLoginExpireTimestamp":1}`;

// The kinds of answer a broken or hostile platform gives; each carries its secret.
const KINDS: Record<string, Make> = {
  // The body is a valid success envelope whatever the status, including codes such as 204 and 304
  // that are defined to have no body.
  anyStatus: (s, pick) => ({
    status: pick([
      101, 102, 103, 199, 201, 202, 204, 206, 299, 301, 302, 303, 304, 307, 308, 399, 400, 401, 403,
      404, 409, 418, 429, 499, 500, 502, 503, 504, 599,
    ]),
    headers: { location: '/elsewhere', 'content-type': 'application/json' },
    body: `{"status":"success","data":"x","extendInfo":${credential(s)}}`,
  }),
  deepError: () => ({ status: 500, body: nested(3000) }),
  deepEnvelope: () => ({ body: `{"status":"success","data":${nested(3000)}}` }),
  deeperThanParsers: () => ({ status: 500, body: nested(60_000) }),
  truncatedToken: (s, pick) => {
    const full = `{"status":"success","data":1,"extendInfo":${credential(s)}}`;
    // The cut falls after one or three characters of the secret, right after it, or just behind
    // its closing quote. With "s3cr3t12" and 3 the body ends in "s3c", so it does not parse in any
    // of the four cases.
    return { body: full.slice(0, full.indexOf(s) + pick([1, 3, s.length, s.length + 1])) };
  },
  // The token is complete but both closing braces are missing, so the secret has to be hidden in
  // text that no JSON parser accepts.
  truncatedFailure: (s) => ({ status: 500, body: `{"extendInfo":{"holdLoginToken":"${s}"` }),
  htmlWithSession: (s, pick) => ({
    status: pick([200, 500, 502]),
    headers: { 'content-type': 'text/html' },
    body: `<html><body>Set-Cookie: JSESSIONID=${s}; Path=/<input name="csrf_token" value="${s}"></body></html>`,
  }),
  // The secret stands next to its name as a list element instead of under it as a key. The first
  // two variants are unclosed and the third is valid JSON.
  listWithToken: (s, pick) => ({
    status: pick([200, 500]),
    body: pick([`["token","${s}"`, `[{"token":"${s}"},`, `["holdLoginToken","${s}"]`]),
  }),
  // The third variant holds JSON text inside a JSON string, so the quotes around the secret are
  // escaped. The fourth is form data without any JSON.
  passwordEcho: (s, pick) => ({
    status: pick([200, 400]),
    body: pick([
      `{"status":"BAD","error":{"password":"${s}","verifyCode":"${s}"}}`,
      `{"status":"success","data":{"flowId":5,"verifyCode":"${s}"}}`,
      `{"status":"success","data":"{\\"captcha\\":\\"${s}\\"}"}`,
      `password=${s}&captcha=${s}`,
    ]),
  }),
  // The secret follows 300,000 filler characters, so it must stay out of the log even at the far
  // end of a long body.
  huge: (s) => ({
    status: 500,
    body: `{"error":"${'x'.repeat(300_000)}","holdLoginToken":"${s}"}`,
  }),
  wrongContentType: (s, pick) => ({
    headers: { 'content-type': pick(['text/plain', 'application/octet-stream', 'image/png']) },
    body: `{"status":"success","data":{"code":1},"extendInfo":{"holdLoginToken":"${s}"}}`,
  }),
  slowDrip: (s) => ({
    body: `{"status":"success","data":"${'y'.repeat(200)}","extendInfo":${credential(s)}}`,
    drip: 20,
    delay: 40,
  }),
  badJson: (s, pick) => ({
    body: pick([
      `{"status":"success",}`,
      `{status:success}`,
      `{"status":"success","data":NaN}`,
      `\u0000\uFFFF{"token":"${s}"}`,
      `{"status":"success","data":"\\u00"}`,
    ]),
  }),
  // These bodies all parse as JSON but break the expected shape: no object, a status that is no
  // text, fields of the wrong type, or numbers a double cannot hold exactly.
  wrongEnvelope: (s, pick) => ({
    body: pick([
      `[{"status":"success"}]`,
      `"success"`,
      `{"status":1}`,
      `{"status":null,"data":"x","token":"${s}"}`,
      `{"status":"success","data":{"code":[1]},"extendInfo":{"holdLoginToken":5,"captcha":"${s}"}}`,
      `{"status":"success","data":${credential(s)},"extendInfo":"nope"}`,
      `{"status":"success","data":1e999}`,
      `{"status":"success","data":123456789012345678901234567890}`,
    ]),
  }),
  unauthorized: () => ({ body: '{"status":"unauthorized"}' }),
  cut: () => ({ destroy: true }),
  // Three times the limit, 1200 ms against 400, so the call must end by its timeout and the answer
  // comes late.
  silent: () => ({ body: '{"status":"success"}', delay: TIME_LIMIT_MS * 3 }),
  garbageCookie: (s) => ({
    headers: { 'set-cookie': [`JSESSIONID=${s}; Path=/`, '=;;==,,', 'JSESSIONID'] },
    body: '{"status":"success","data":{"code":"ok"}}',
  }),
};
const KIND_NAMES = Object.keys(KINDS);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('a platform answering anything', () => {
  it(
    `settles each of ${CASES} calls once and logs none of the secrets the answers carried`,
    { timeout: 120_000 },
    async () => {
      // The fixed seed repeats the sequence of draws. Which path receives which draw still depends
      // on the order in which concurrent requests reach the server.
      const random = prng(20_261_220);
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)]!;
      const answers = new Map<string, Answer>();
      const answerFor = (path: string): Answer => {
        // An answer is kept per path, so a call sent again after a re-login meets the same one. A
        // path drawn as "unauthorized" is therefore refused a second time.
        let a = answers.get(path);
        if (!a) {
          const kind = pick(KIND_NAMES);
          // The map's size before the insertion numbers the secret: the first answer carries
          // s3cr3t0, the next s3cr3t1.
          a = KINDS[kind]!(`s3cr3t${answers.size}`, pick);
          answers.set(path, a);
        }
        return a;
      };
      // The re-login paths answer as badly as the rest, each time anew.
      let relogins = 0;
      server.handle((req) =>
        req.url === SELF_PATH || req.url === HOLD_LOGIN_PATH
          ? answerFor(`${req.url}#${relogins++}`)
          : answerFor(req.url),
      );

      const store = new MemoryProtectedStore();
      store.entries.set(
        HOLD_LOGIN_KEY,
        HoldLoginModel.toText({
          holdLoginToken: 's3cr3t7000001',
          holdLoginUserCode: 'u',
          holdLoginExpireTimestamp: new Date(1),
        }),
      );
      const template = new ApiTemplateImpl(
        server.url,
        new WebHttpFacade(new WebHttpClient(), TIME_LIMIT_MS),
      );
      template.customHeaders.set('cookie', 'JSESSIONID=s3cr3t7000002');
      const member = new MemberApi(template);
      // The storage re-logs in through the member service, which itself needs the template, so the
      // storage can be attached only after both exist.
      template.storage = new AppApiStorage(store, () => member.self());

      // A rejection nobody awaits would not appear in any call's outcome, so it is collected here
      // and checked at the end.
      const unhandled: unknown[] = [];
      const onUnhandled = (e: unknown) => unhandled.push(e);
      process.on('unhandledRejection', onUnhandled);
      const logs = captureLogs(Level.ALL);
      const settled = new Array<number>(CASES).fill(0);
      const outcomes = new Map<string, number>();
      try {
        let next = 0;
        const call = (i: number): Promise<unknown> => {
          const path = `/case/${i}`;
          // The remainder spreads the calls over five request forms: case 7 gives 2 and becomes a
          // getList.
          switch (i % 5) {
            case 0:
              return template.get(path, (d) => MemberPersonVo.fromJson(d));
            case 1:
              return template.post(path, { password: `s3cr3t8${i}` }, (d) => d);
            case 2:
              return template.getList(path, (r) => MemberPersonVo.fromJson(r));
            case 3:
              return template.postPageList(path, { pageNo: 1 }, (r) => r);
            default:
              return template.post(path);
          }
        };
        const worker = async () => {
          while (next < CASES) {
            // The workers share this counter. No await lies between the check and the increment,
            // so two workers cannot take the same case.
            const i = next++;
            const started = Date.now();
            await call(i).then(
              () => {
                settled[i]! += 1;
                outcomes.set('value', (outcomes.get('value') ?? 0) + 1);
              },
              (e: unknown) => {
                settled[i]! += 1;
                const key = e instanceof ApiError ? e.status : `not an ApiError: ${String(e)}`;
                outcomes.set(key, (outcomes.get(key) ?? 0) + 1);
              },
            );
            // The time limit bounds each sending; a call is sent at most twice, with a
            // re-login of two requests between.
            expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS * 4 + 2000);
          }
        };
        await Promise.all(Array.from({ length: CONCURRENCY }, worker));
        // Let late answers of aborted requests arrive: they must not be taken twice.
        await new Promise((r) => setTimeout(r, TIME_LIMIT_MS));
      } finally {
        logs.stop();
        process.off('unhandledRejection', onUnhandled);
      }
      expect(settled.every((n) => n === 1)).toBe(true);
      expect([...outcomes.keys()].filter((k) => k.startsWith('not an ApiError'))).toEqual([]);
      expect(unhandled).toEqual([]);
      // Many kinds ended in many ways; the run reached the re-login too.
      expect(outcomes.size, [...outcomes.keys()].join()).toBeGreaterThan(20);
      expect(relogins).toBeGreaterThan(10);
      // The leak check below proves nothing on an empty log, so the run must first have written
      // more records than calls.
      expect(logs.records.length).toBeGreaterThan(CASES);
      // A secret can surface in the message, the error text or the stack trace, so the three are
      // searched together.
      const leaks = logs.records.filter((r) =>
        SECRET.test(`${r.message}\n${String(r.error)}\n${r.stackTrace ?? ''}`),
      );
      expect(leaks.map((r) => r.message.slice(0, 300))).toEqual([]);
    },
  );
});
