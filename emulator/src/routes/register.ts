/*
 * Takes a newcomer from an unproved mobile number to a signed-in account. A code is sent and
 * checked, the check opens a verified flow, and the later routes ask for that proof before they
 * reveal or write anything. From there the path forks: one route founds a company with its first
 * person, the other ties an account to a person whom an existing company already lists. Both write
 * inside one database transaction and sign in after it.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import {
  createAccount,
  findAccountByMobile,
  readNewPassword,
  signIn,
} from '../accounts/account-store';
import { findOrg, insertOrg } from '../org/org-store';
import { insertPerson, personsWithContact } from '../people/person-store';
import type { Secrets } from '../security/secrets';
import { checkCode, openVerifiedFlow, requireVerified, sendCode } from '../sms/sms-flows';
import { checkCode as checkRecordCode, optText, readObject, reqMobile, reqText } from '../validate';

/** SMS codes and the registration path: verify the number, pick a company or found one. */
export function registerRegistration(
  app: FastifyInstance,
  ctx: EmulatorContext,
  secrets: Secrets,
): void {
  app.post('/common/sms/send', async (req) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'phoneNo');
    const scene = optText(body, 'scene') ?? 'register';
    const sms = sendCode(ctx, { mobile, address: req.ip }, scene);
    // Codes are for the development outbox only; elsewhere they would go by SMS.
    if (ctx.config.dev) req.log.info(`SMS to ${mobile}: code ${sms.code}`);
    // The code stays out of the answer; the client gets the flowId, which it must send back
    // together with the code it received.
    return success({ extendInfo: null, flowId: sms.flowId, verifyCode: null });
  });

  app.post('/member/register/verify/sms', async (req) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'mobile');
    const flowId = reqText(body, 'flowId');
    checkCode(ctx, { mobile, address: req.ip }, reqText(body, 'verifyCode'), flowId);
    return success(openVerifiedFlow(ctx, mobile, 'register'));
  });

  app.post('/member/register/related/person/list', async (req) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'mobile');
    // Only a proved number may see which companies list it.
    requireVerified(ctx, mobile, optText(body, 'flowId'), false);
    const rows = personsWithContact(ctx, mobile).map((row) => {
      const person = JSON.parse(row.data) as Record<string, unknown>;
      // If the company row is not found, the empty object stands in and orgFullName becomes null
      // instead of the whole list failing.
      const org = JSON.parse(findOrg(ctx, row.org_code)?.data ?? '{}') as Record<string, unknown>;
      // Absent fields are set to null because JSON drops undefined ones, and the client would then
      // miss the key.
      return {
        nickName: person.nickName ?? null,
        fullName: person.fullName ?? null,
        ownerOrgCode: row.org_code,
        jobNumber: person.jobNumber ?? null,
        jobType: person.jobType ?? null,
        position: person.position ?? null,
        sex: person.sex ?? null,
        userType: person.userType ?? null,
        orgFullName: org.fullName ?? null,
        groupName: null,
      };
    });
    return success(rows);
  });

  app.post('/member/register', async (req, reply) => {
    const body = readObject(req.body);
    const mobile = reqMobile(body, 'mobile');
    const flowId = reqText(body, 'flowId');
    const fullName = reqText(body, 'fullName').trim();
    const orgFullName = reqText(body, 'orgFullName').trim();
    const orgAddress = reqText(body, 'orgAddress').trim();
    const encrypted = reqText(body, 'password');
    // The proof of the number comes first; the password is read last.
    requireVerified(ctx, mobile, flowId, false);
    // The accounts table holds mobile as UNIQUE; asking first gives the client a clear CONFLICT
    // instead of a failed insert.
    if (findAccountByMobile(ctx, mobile))
      throw new EnvelopeError('CONFLICT', 'this mobile number already has an account');
    const password = readNewPassword(secrets.rsa, encrypted);
    // The inserts depend on each other: the person needs the company's code and the account needs
    // the person's. If one throws, the transaction rolls all of them back, so no company is left
    // without its founder.
    const userCode = ctx.db.transaction(() => {
      requireVerified(ctx, mobile, flowId, true);
      const org = insertOrg(ctx, {
        fields: { fullName: orgFullName, name: orgFullName, address: orgAddress },
        parentCode: null,
        by: null,
      });
      const person = insertPerson(
        ctx,
        org.code as string,
        { fullName, contact: mobile, jobType: 'management' },
        null,
      );
      return createAccount(ctx, secrets.vault, mobile, person.code as string, password);
    })();
    // Signing in waits for the commit, so no session is opened for an account that was rolled
    // back.
    return signIn(reply, ctx, userCode);
  });

  app.post('/member/register/active', async (req, reply) => {
    const body = readObject(req.body);
    // The number arrives as "account" on this route, not as "mobile".
    const mobile = reqMobile(body, 'account');
    const flowId = reqText(body, 'flowId');
    const orgCode = checkRecordCode(reqText(body, 'ownerOrgCode'), 'company code');
    const encrypted = reqText(body, 'password');
    requireVerified(ctx, mobile, flowId, false);
    if (findAccountByMobile(ctx, mobile))
      throw new EnvelopeError('CONFLICT', 'this mobile number already has an account');
    // A number may be listed by several companies, or twice in one, as persons.contact is not
    // unique; the first row of the chosen company is taken.
    const listing = personsWithContact(ctx, mobile).find((row) => row.org_code === orgCode);
    if (!listing)
      throw new EnvelopeError('NOT_FOUND', 'this company does not list your mobile number');
    const password = readNewPassword(secrets.rsa, encrypted);
    const userCode = ctx.db.transaction(() => {
      // Asked again with true inside the transaction, so anything this step writes is undone if
      // creating the account fails.
      requireVerified(ctx, mobile, flowId, true);
      return createAccount(ctx, secrets.vault, mobile, listing.code, password);
    })();
    return signIn(reply, ctx, userCode);
  });
}
