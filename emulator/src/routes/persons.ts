/*
 * Serves the signed-in member's own record and lets the member add, edit, remove and search
 * persons of their company. Each handler starts from the session, and its company code limits what
 * is found or written. Single records are fetched through `ownPerson`, and bodies for adding and
 * editing pass `checkedFields`, so both kinds of check finish before a row changes.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { readPaging } from '../paging';
import {
  personVo,
  readPersonFields,
  type PersonFields,
  type PersonRow,
} from '../people/person-record';
import {
  editorOf,
  findPerson,
  insertPerson,
  personsPage,
  updatePerson,
} from '../people/person-store';
import { requireOwnResource } from '../resources/resource-store';
import { requireMember, type SessionMember } from '../session';
import { checkCode, optText, optTextList, readObject, reqText } from '../validate';

/** The current member and the persons of the member's company. */
export function registerPersons(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get('/member/person/self', async (req) => {
    const member = requireMember(req, ctx);
    // The member's own record takes the same lookup as any other, so a session whose person is
    // gone gets NOT_FOUND.
    return success(personVo(ownPerson(ctx, member, member.personCode)));
  });

  app.post('/member/person/add', async (req) => {
    const member = requireMember(req, ctx);
    const body = readObject(req.body);
    const fields = checkedFields(ctx, member, body);
    // Only adding insists on a name; an edit without one is not refused by this handler.
    if (!fields.fullName) throw new EnvelopeError('BAD_REQUEST', '"fullName" is required');
    return success(insertPerson(ctx, member.orgCode, fields, editorOf(ctx, member.personCode)));
  });

  app.post('/member/person/edit', async (req) => {
    const member = requireMember(req, ctx);
    const body = readObject(req.body);
    const row = ownPerson(ctx, member, reqText(body, 'code'));
    const fields = checkedFields(ctx, member, body);
    // The comparison also fails when `contact` is left out, so members editing themselves must
    // send their current number along. Other persons of the company may be given a new number.
    if (row.code === member.personCode && fields.contact !== member.mobile) {
      // The account is bound to this number; changing it here would lock the member out.
      throw new EnvelopeError('BAD_REQUEST', 'you cannot change your own telephone number here');
    }
    return success(updatePerson(ctx, row, fields, editorOf(ctx, member.personCode)));
  });

  app.post('/member/person/remove/:code', async (req) => {
    const member = requireMember(req, ctx);
    // The code comes from the URL and bypasses the body readers, so its form is checked here
    // before the lookup.
    const code = checkCode((req.params as { code: string }).code, 'person code');
    const row = ownPerson(ctx, member, code);
    if (row.code === member.personCode)
      throw new EnvelopeError('BAD_REQUEST', 'you cannot remove yourself');
    // The answer shows the record as it was, taken from the row read before the delete.
    const removed = personVo(row);
    ctx.db.prepare('DELETE FROM persons WHERE code = ?').run(code);
    return success(removed);
  });

  app.post('/member/person/list', async (req) => {
    const member = requireMember(req, ctx);
    // A request without a body is an unfiltered search with the default paging.
    const body = readObject(req.body ?? {});
    const { pageNo, pageSize } = readPaging(body);
    // These filters can only narrow the result, since the member's company is passed separately. A
    // member of ORG002 asking for `ownerOrgCode` ORG001 gets an empty list.
    const filter = {
      fullName: optText(body, 'fullName'),
      ownerOrgCode: optText(body, 'ownerOrgCode'),
      ownerRootOrgCode: optText(body, 'ownerRootOrgCode'),
      exceptOwnerOrgCode: optText(body, 'exceptOwnerOrgCode'),
      exceptOwnerRootOrgCode: optText(body, 'exceptOwnerRootOrgCode'),
      groupCode: optText(body, 'groupCode'),
      codeList: optTextList(body, 'codeList'),
    };
    // Whatever the filters say, only the member's own company is searched.
    return success(personsPage(ctx, member.orgCode, filter, { pageNo, pageSize }));
  });
}

/** A person of the member's company; others are reported as unknown, not as forbidden. */
function ownPerson(ctx: EmulatorContext, member: SessionMember, code: string): PersonRow {
  const row = findPerson(ctx, code);
  if (!row || row.org_code !== member.orgCode)
    throw new EnvelopeError('NOT_FOUND', 'no such person in your company');
  return row;
}

/**
 * Runs for both adding and editing and throws before the caller writes anything.
 */
function checkedFields(
  ctx: EmulatorContext,
  member: SessionMember,
  body: Record<string, unknown>,
): PersonFields {
  const owner = optText(body, 'ownerOrgCode');
  // An absent or empty owner passes, and so does the member's own company, which lets a client
  // post back a record as it received it.
  if (owner && owner !== member.orgCode)
    throw new EnvelopeError('FORBIDDEN', 'persons can only be kept in your own company');
  const fields = readPersonFields(body);
  const photo = fields.profilePhotoResourceCode;
  // A photo must be a resource of the member's company; null or an empty string means there is no
  // photo to check.
  if (typeof photo === 'string' && photo !== '') requireOwnResource(ctx, member.orgCode, photo);
  return fields;
}
