import type { EmulatorContext } from './context';

/** The push topic of one member. */
export function memberTopic(personCode: string): string {
  return '/notification/' + personCode;
}

/** Publishes a JSON message to every member of a company; returns how many were addressed. */
export async function notifyCompany(
  ctx: EmulatorContext,
  orgCode: string,
  message: unknown,
): Promise<number> {
  const codes = ctx.db
    .prepare('SELECT code FROM persons WHERE org_code = ? ORDER BY code')
    .all(orgCode)
    .map((row) => (row as { code: string }).code);
  const payload = JSON.stringify(message);
  await Promise.all(codes.map((code) => ctx.publish(memberTopic(code), payload)));
  return codes.length;
}
