import type { FastifyReply } from 'fastify';
import type { EmulatorContext } from '../context';
import { newCode } from '../codes';
import { EnvelopeError, success, type Envelope } from '../envelope';
import { personVo } from '../people/person-record';
import { findPerson } from '../people/person-store';
import { issueHoldLogin } from '../security/hold-login';
import type { PasswordVault } from '../security/password-vault';
import type { RsaKeys } from '../security/rsa-keys';
import { startSession } from '../session';

export interface AccountRow {
  user_code: string;
  mobile: string;
  person_code: string;
  password: string;
}

export function findAccountByMobile(ctx: EmulatorContext, mobile: string): AccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM accounts WHERE mobile = ?').get(mobile) as
    AccountRow | undefined;
}

export function findAccountByUser(ctx: EmulatorContext, userCode: string): AccountRow | undefined {
  return ctx.db.prepare('SELECT * FROM accounts WHERE user_code = ?').get(userCode) as
    AccountRow | undefined;
}

/** Opens an account for a person entry; a number has at most one account. */
export function createAccount(
  ctx: EmulatorContext,
  vault: PasswordVault,
  mobile: string,
  personCode: string,
  password: Buffer,
  userCode = newCode('U'),
): string {
  if (findAccountByMobile(ctx, mobile))
    throw new EnvelopeError('CONFLICT', 'this mobile number already has an account');
  ctx.db
    .prepare(
      'INSERT INTO accounts (user_code, mobile, person_code, password, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userCode, mobile, personCode, vault.seal(password), ctx.now());
  return userCode;
}

export function setPassword(
  ctx: EmulatorContext,
  vault: PasswordVault,
  userCode: string,
  password: Buffer,
): void {
  ctx.db
    .prepare('UPDATE accounts SET password = ? WHERE user_code = ?')
    .run(vault.seal(password), userCode);
}

const PASSWORD_REFUSED =
  'the password could not be read, or it is shorter than 6 characters; enter it again';

/**
 * A new password, as the client encrypts it. Whatever is wrong with it (the encryption, the
 * padding, the rules) gets one answer, so that the answers tell nothing about the block.
 */
export function readNewPassword(rsa: RsaKeys, encrypted: string): Buffer {
  let password: Buffer;
  try {
    password = rsa.decrypt(encrypted);
  } catch {
    throw new EnvelopeError('BAD_REQUEST', PASSWORD_REFUSED);
  }
  if (password.length < 6) throw new EnvelopeError('BAD_REQUEST', PASSWORD_REFUSED);
  return password;
}

/** Signs an account in: a session cookie, and the member with a fresh hold-login credential. */
export function signIn(
  reply: FastifyReply,
  ctx: EmulatorContext,
  account: AccountRow | string,
): Envelope {
  const row = typeof account === 'string' ? findAccountByUser(ctx, account) : account;
  const person = row && findPerson(ctx, row.person_code);
  if (!row || !person) throw new EnvelopeError('NOT_FOUND', 'the account no longer exists');
  const sessionKey = startSession(reply, ctx, row.user_code);
  return success(personVo(person), issueHoldLogin(ctx, row.user_code, sessionKey));
}
