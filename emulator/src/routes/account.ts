import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success, UNAUTHORIZED } from '../envelope';
import {
  createAccount,
  readNewPassword,
  findAccountByMobile,
  findAccountByUser,
  setPassword,
  signIn,
} from '../accounts/account-store';
import { personsWithContact } from '../people/person-store';
import { loginDigest, sameDigest } from '../security/login-digest';
import { redeemHoldLogin, revokeAccess } from '../security/hold-login';
import type { Secrets } from '../security/secrets';
import {
  failureLimitReached,
  isKnownAddress,
  noteAttempt,
  rememberAddress,
  provedScopes,
  type Attempt,
  type FailureLimits,
} from '../security/failure-limits';
import {
  forget,
  MINUTE_MS,
  note,
  requireRoom,
  TOO_MANY_REQUESTS,
  type Rule,
} from '../security/throttle';
import { endSession, requireMember } from '../session';
import { proveCode, TOO_OFTEN, type ProvedCode } from '../sms/sms-flows';
import { optText, readObject, reqInt, reqMobile, reqText } from '../validate';

/** How far a sign-in timestamp may stray from the server clock. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;
const BAD_LOGIN = 'wrong mobile number or password';

/** Public key, existence check, sign-in and out, hold login, push binding, activation and reset. */
export function registerAccount(
  app: FastifyInstance,
  ctx: EmulatorContext,
  secrets: Secrets,
): void {
  app.get('/public/key', async () => success(secrets.rsa.publicKeyBody));

  app.post('/account/exist', async (req) => {
    const account = reqText(readObject(req.body), 'account').trim();
    const rules = lookupRules(req.ip);
    requireRoom(ctx, rules, TOO_OFTEN);
    const found = findAccountByMobile(ctx, account);
    // Every lookup counts; one that finds nothing, as guessing numbers mostly does, counts more.
    note(ctx, found ? [LOOKUPS.allScope(req.ip)] : rules.map((rule) => rule.scope));
    if (!found) throw new EnvelopeError('NOT_FOUND', 'no account for this mobile number');
    return success(account);
  });

  app.post('/account/login', async (req, reply) => {
    const body = readObject(req.body);
    const account = reqText(body, 'account');
    const digest = reqText(body, 'password');
    const nonce = reqText(body, 'nonce');
    const timestamp = reqInt(body, 'timestamp');
    const now = ctx.now();
    if (Math.abs(now - timestamp) > CLOCK_SKEW_MS) {
      throw new EnvelopeError(
        'BAD_REQUEST',
        'the request time is too far from the server clock; check the phone clock',
      );
    }
    if (!rememberNonce(ctx, nonce, now))
      throw new EnvelopeError('BAD_REQUEST', 'this sign-in request was already used');
    const attempt = { subject: account, address: req.ip };
    const row = findAccountByMobile(ctx, account);
    const known = isKnownAddress(ctx, row?.user_code, req.ip);
    const locked = failureLimitReached(ctx, SIGN_IN_LIMITS, attempt, known);
    if (locked) {
      const minutes = Math.max(1, Math.ceil((locked.freeAt - now) / MINUTE_MS));
      throw new EnvelopeError(TOO_MANY_REQUESTS, `登录失败次数过多，请 ${minutes} 分钟后再试`);
    }
    const expected =
      row && loginDigest(account, nonce, secrets.vault.open(row.password), timestamp);
    if (!row || !expected || !sameDigest(expected, digest)) {
      noteAttempt(ctx, SIGN_IN_LIMITS, attempt);
      throw new EnvelopeError('LOGIN_FAILED', BAD_LOGIN);
    }
    clearSignInFailures(ctx, attempt);
    rememberAddress(ctx, row.user_code, req.ip);
    return signIn(reply, ctx, row);
  });

  // GET as the client sends it, POST for others; a request from another site is refused.
  const signOut = async (req: FastifyRequest, reply: FastifyReply) => {
    endSession(req, reply, ctx);
    return success();
  };
  app.get('/account/logout', signOut);
  app.post('/account/logout', signOut);

  app.post('/account/hold/login', async (req, reply) => {
    const body = readObject(req.body);
    const userCode = reqText(body, 'userCode');
    const token = reqText(body, 'token');
    optText(body, 'terminalType');
    if (!redeemHoldLogin(ctx, userCode, token) || !findAccountByUser(ctx, userCode)) {
      throw new EnvelopeError(UNAUTHORIZED, 'Unauthorized');
    }
    rememberAddress(ctx, userCode, req.ip);
    return signIn(reply, ctx, userCode);
  });

  app.post('/account/notification/bind', async (req) => {
    const member = requireMember(req, ctx);
    const body = readObject(req.body);
    const token = reqText(body, 'token');
    const [terminalType, version, buildNumber, env] = [
      'terminalType',
      'version',
      'buildNumber',
      'env',
    ].map((key) => optText(body, key) ?? null);
    ctx.db
      .prepare(
        `INSERT INTO push_bindings (user_code, token, terminal_type, version, build_number, env, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_code) DO UPDATE SET token = excluded.token, terminal_type = excluded.terminal_type,
           version = excluded.version, build_number = excluded.build_number, env = excluded.env, updated_at = excluded.updated_at`,
      )
      .run(member.userCode, token, terminalType, version, buildNumber, env, ctx.now());
    return success(member.personCode);
  });

  // Activation of a number already listed in a company's staff, proved by the latest SMS code.
  // The code is checked before anything else is told; the password is read last.
  app.post('/account/active', async (req, reply) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'account');
    const captcha = reqText(body, 'captcha');
    const encrypted = reqText(body, 'password');
    const proof = proveCode(ctx, { mobile, address: req.ip }, captcha, optText(body, 'flowId'));
    if (findAccountByMobile(ctx, mobile)) {
      proof.spend();
      throw new EnvelopeError('CONFLICT', 'this account is already active');
    }
    const listing = personsWithContact(ctx, mobile)[0];
    if (!listing) {
      proof.spend();
      throw new EnvelopeError('NOT_FOUND', 'no company lists this mobile number');
    }
    const password = readOrReject(secrets, encrypted, proof);
    proof.spend();
    return signIn(reply, ctx, createAccount(ctx, secrets.vault, mobile, listing.code, password));
  });

  app.post('/account/password/forget', async (req, reply) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'account');
    const captcha = reqText(body, 'captcha');
    const flowId = reqText(body, 'flowId');
    const encrypted = reqText(body, 'password');
    const proof = proveCode(ctx, { mobile, address: req.ip }, captcha, flowId);
    const row = findAccountByMobile(ctx, mobile);
    if (!row) {
      proof.spend();
      throw new EnvelopeError('NOT_FOUND', 'no account for this mobile number');
    }
    const password = readOrReject(secrets, encrypted, proof);
    proof.spend();
    ctx.db.transaction(() => {
      setPassword(ctx, secrets.vault, row.user_code, password);
      // Whoever held the old password must not stay signed in.
      revokeAccess(ctx, row.user_code);
    })();
    // The number is proved: earlier wrong passwords no longer hold the account back.
    clearSignInFailures(ctx, { subject: mobile, address: req.ip });
    rememberAddress(ctx, row.user_code, req.ip);
    return signIn(reply, ctx, row.user_code);
  });
}

/** The new password of a proved request; a bad one costs the code one of its tries. */
function readOrReject(secrets: Secrets, encrypted: string, proof: ProvedCode): Buffer {
  try {
    return readNewPassword(secrets.rsa, encrypted);
  } catch (error) {
    proof.reject();
    throw error;
  }
}

/**
 * Wrong passwords before sign-in pauses, in 15 minutes: 5 for an account from one address, 30
 * from an address in all, 10 for an account from all addresses together (not counted against
 * an address the member signed in from lately). So a stranger at one address cannot use up the
 * account's allowance, strangers at many cannot hold back the member's own addresses, and no
 * account gets more than 10 guesses from new addresses. The pauses lift as the failures age; a
 * member's own sign-in or password reset lifts its address's at once, and the stay-signed-in
 * credential is never held back.
 */
const SIGN_IN_LIMITS: FailureLimits = {
  kind: 'login-fail',
  perPair: 5,
  perAddress: 30,
  perSubject: 10,
  windowMs: 15 * MINUTE_MS,
};

function clearSignInFailures(ctx: EmulatorContext, attempt: Attempt): void {
  forget(ctx, provedScopes(SIGN_IN_LIMITS, attempt));
}

/** Lookups of whether a number has an account, from one address in 15 minutes. */
const LOOKUPS = {
  misses: 30,
  all: 300,
  windowMs: 15 * MINUTE_MS,
  allScope: (address: string) => `exist@${address}`,
};

function lookupRules(address: string): Rule[] {
  const { windowMs } = LOOKUPS;
  return [
    { scope: `exist-miss@${address}`, limit: LOOKUPS.misses, windowMs },
    { scope: LOOKUPS.allScope(address), limit: LOOKUPS.all, windowMs },
  ];
}

/** Records a sign-in nonce; false when it was seen within the accepted time window. */
function rememberNonce(ctx: EmulatorContext, nonce: string, now: number): boolean {
  ctx.db.prepare('DELETE FROM login_nonces WHERE seen_at < ?').run(now - 2 * CLOCK_SKEW_MS);
  return (
    ctx.db
      .prepare('INSERT OR IGNORE INTO login_nonces (nonce, seen_at) VALUES (?, ?)')
      .run(nonce, now).changes === 1
  );
}
