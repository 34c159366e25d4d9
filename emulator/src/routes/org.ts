/*
 * Lets a signed-in member read and edit the company they belong to and add a company under it. The
 * company is taken from the session, and a code in the body is accepted only if it equals that
 * one. Fields and the floor plan are checked before the store writes, and the writes are stamped
 * with the member as editor.
 */
import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { EnvelopeError, success } from '../envelope';
import { orgVo, readOrgFields } from '../org/org-record';
import { findOrg, insertOrg, updateOrg } from '../org/org-store';
import { editorOf } from '../people/person-store';
import { requireMember } from '../session';
import { optText, readObject, reqText } from '../validate';
import { requireOwnResource } from '../resources/resource-store';

/** The member's company: read, change, and found a company beneath it. */
export function registerOrg(app: FastifyInstance, ctx: EmulatorContext): void {
  app.get('/member/org/current/get', async (req) => {
    const member = requireMember(req, ctx);
    const row = findOrg(ctx, member.orgCode);
    if (!row) throw new EnvelopeError('NOT_FOUND', 'the company no longer exists');
    return success(orgVo(row));
  });

  app.post('/zrt/core/org/edit', async (req) => {
    const member = requireMember(req, ctx);
    const body = readObject(req.body);
    const code = reqText(body, 'code');
    const fields = readOrgFields(body);
    // This comparison precedes the lookup, so a foreign code gets the same FORBIDDEN whether or
    // not such a company exists.
    if (code !== member.orgCode)
      throw new EnvelopeError('FORBIDDEN', 'only your own company can be changed');
    checkFloorPlan(ctx, member.orgCode, fields.floorPlanResourceCode);
    const row = findOrg(ctx, code);
    if (!row) throw new EnvelopeError('NOT_FOUND', 'the company no longer exists');
    return success(updateOrg(ctx, row, fields, editorOf(ctx, member.personCode)));
  });

  app.post('/zrt/core/org/add', async (req) => {
    const member = requireMember(req, ctx);
    const body = readObject(req.body);
    const fields = readOrgFields(body);
    if (!fields.fullName) throw new EnvelopeError('BAD_REQUEST', '"fullName" is required');
    const parent = optText(body, 'parentOrgCode') ?? member.orgCode;
    if (parent !== member.orgCode)
      throw new EnvelopeError('FORBIDDEN', 'a new company can only be placed under your own');
    checkFloorPlan(ctx, member.orgCode, fields.floorPlanResourceCode);
    // The new company takes over the root of the member's company, so a whole tree shares one
    // root. If that row or its root is missing, the member's own company code serves as the root.
    const root = findOrg(ctx, member.orgCode)?.root_code ?? member.orgCode;
    return success(
      insertOrg(ctx, {
        fields,
        parentCode: parent,
        rootCode: root,
        by: editorOf(ctx, member.personCode),
      }),
    );
  });
}

function checkFloorPlan(
  ctx: EmulatorContext,
  orgCode: string,
  code: string | number | null | undefined,
): void {
  // Null, an omitted field and an empty string name no resource, so there is no ownership to check
  // for them.
  if (typeof code === 'string' && code !== '') requireOwnResource(ctx, orgCode, code);
}
