import type { FastifyRequest } from 'fastify';
import type { EmulatorContext } from '../context';
import { findPerson } from '../people/person-store';
import { requireMember, type SessionMember } from '../session';
import type { RecordOf } from './record';
import type { ownerFields } from './records';

/** The signed-in member with the company (root organisation) whose equipment they see. */
export type EquipmentMember = SessionMember;

export function requireEquipmentMember(req: FastifyRequest, ctx: EmulatorContext): EquipmentMember {
  return requireMember(req, ctx);
}

/** The owners of a record the member creates. */
export function ownedBy(member: EquipmentMember): RecordOf<typeof ownerFields> {
  return {
    ownerRootOrgCode: member.company,
    ownerOrgCode: member.orgCode,
    ownerGroupCode: null,
    ownerUserCode: member.userCode,
  };
}

export interface PersonRef {
  code: string;
  fullName: string | null;
}

/** A person of the company, or nothing when the code names no one there. */
export function personOfCompany(
  ctx: EmulatorContext,
  company: string,
  code: string,
): PersonRef | undefined {
  const row = findPerson(ctx, code);
  if (!row || row.root_code !== company) return undefined;
  const data = JSON.parse(row.data) as { fullName?: unknown };
  return { code, fullName: typeof data.fullName === 'string' ? data.fullName : null };
}
