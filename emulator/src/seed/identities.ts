/** Codes of the seeded records that other areas and tests rely on. */
export const DEMO_ORG_CODE = 'ORG001';
export const OTHER_ORG_CODE = 'ORG002';
export const SEED_ORG_CODES = [DEMO_ORG_CODE, OTHER_ORG_CODE] as const;

/** The demo member: an active "management" member of the demo company. */
export const DEMO_PERSON_CODE = 'P0001';
export const DEMO_USER_CODE = 'U0001';
export const DEFAULT_DEMO_MOBILE = '13800000001';
export const DEFAULT_DEMO_PASSWORD = 'safety123';

/** Listed in the demo company's staff, but without an account yet. */
export const INACTIVE_MOBILE = '13800000002';
export const INACTIVE_PERSON_CODE = 'P0002';
/** Known nowhere. */
export const UNKNOWN_MOBILE = '13800000009';

/** An active member of the other company, for isolation checks. */
export const OTHER_PERSON_CODE = 'P1001';
export const OTHER_USER_CODE = 'U1001';
export const OTHER_MOBILE = '13900000001';

export const JOB_TYPES = ['management', 'serviceman', 'operator'] as const;
export type JobType = (typeof JOB_TYPES)[number];

/** Seeded persons of each company, one or more of every job type. */
export const SEED_PERSON_CODES: Record<string, readonly string[]> = {
  [DEMO_ORG_CODE]: [DEMO_PERSON_CODE, INACTIVE_PERSON_CODE, 'P0003', 'P0004', 'P0005'],
  [OTHER_ORG_CODE]: [OTHER_PERSON_CODE, 'P1002', 'P1003'],
};
