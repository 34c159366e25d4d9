/*
 * Fills a database with two companies and their staff from the fixed table below. For each company
 * seedCore inserts the company first, then for each person a picture and the record that points to
 * it. Accounts come last, as they refer to persons by code. Two persons get one, both with the
 * configured demo password; the other six are staff without a sign-in.
 */
import type { EmulatorContext } from '../context';
import { createAccount } from '../accounts/account-store';
import { insertOrg } from '../org/org-store';
import type { PersonFields } from '../people/person-record';
import { insertPerson } from '../people/person-store';
import { storeResource } from '../resources/resource-store';
import { lowBytes } from '../security/login-digest';
import type { PasswordVault } from '../security/password-vault';
import {
  DEMO_ORG_CODE,
  DEMO_PERSON_CODE,
  DEMO_USER_CODE,
  INACTIVE_MOBILE,
  INACTIVE_PERSON_CODE,
  OTHER_MOBILE,
  OTHER_ORG_CODE,
  OTHER_PERSON_CODE,
  OTHER_USER_CODE,
  type JobType,
} from './identities';
import { solidPng } from './png';

interface SeedPerson {
  code: string;
  fullName: string;
  jobType: JobType;
  position: string;
  sex: 'male' | 'female';
  /**
   * Empty for the demo person, whose number comes from the configuration.
   */
  contact: string;
  /**
   * Red, green and blue, 0 to 255, handed to solidPng for the picture.
   */
  colour: [number, number, number];
}

/**
 * Order matters: the first person of a company becomes its linkman, and each person's place in the
 * list sets the job number.
 */
const COMPANIES: {
  code: string;
  fullName: string;
  name: string;
  address: string;
  people: SeedPerson[];
}[] = [
  {
    code: DEMO_ORG_CODE,
    fullName: '示范安全科技有限公司',
    name: '示范安全',
    address: '上海市浦东新区张江路 100 号',
    people: [
      {
        code: DEMO_PERSON_CODE,
        fullName: '王安',
        jobType: 'management',
        position: '安全主管',
        sex: 'male',
        contact: '',
        colour: [40, 90, 160],
      },
      {
        code: INACTIVE_PERSON_CODE,
        fullName: '李静',
        jobType: 'operator',
        position: '操作员',
        sex: 'female',
        contact: INACTIVE_MOBILE,
        colour: [160, 60, 60],
      },
      {
        code: 'P0003',
        fullName: '张伟',
        jobType: 'serviceman',
        position: '维修工程师',
        sex: 'male',
        contact: '13800000003',
        colour: [60, 140, 70],
      },
      {
        code: 'P0004',
        fullName: '刘洋',
        jobType: 'operator',
        position: '操作员',
        sex: 'male',
        contact: '13800000004',
        colour: [150, 120, 40],
      },
      {
        code: 'P0005',
        fullName: '陈晨',
        jobType: 'serviceman',
        position: '电工',
        sex: 'female',
        contact: '13800000005',
        colour: [110, 60, 150],
      },
    ],
  },
  {
    code: OTHER_ORG_CODE,
    fullName: '另一家制造有限公司',
    name: '另一家制造',
    address: '江苏省苏州市工业园区星湖街 200 号',
    people: [
      {
        code: OTHER_PERSON_CODE,
        fullName: '赵敏',
        jobType: 'management',
        position: '厂长',
        sex: 'female',
        contact: OTHER_MOBILE,
        colour: [30, 120, 120],
      },
      {
        code: 'P1002',
        fullName: '孙强',
        jobType: 'serviceman',
        position: '维修工',
        sex: 'male',
        contact: '13900000002',
        colour: [120, 120, 30],
      },
      {
        code: 'P1003',
        fullName: '周丽',
        jobType: 'operator',
        position: '操作员',
        sex: 'female',
        contact: '13900000003',
        colour: [140, 40, 100],
      },
    ],
  },
];

/** The companies, persons, pictures and accounts of a fresh data folder. */
export function seedCore(ctx: EmulatorContext, vault: PasswordVault): void {
  // The same byte form loginDigest hashes, so the digest worked out from the stored password can
  // match the client's.
  const password = lowBytes(ctx.config.demoPassword);
  // One transaction, started by the trailing call: a throw at any step rolls back the rows, so no
  // half-seeded database remains. The callback must stay synchronous.
  ctx.db.transaction(() => {
    for (const company of COMPANIES) {
      insertOrg(ctx, {
        code: company.code,
        fields: {
          fullName: company.fullName,
          name: company.name,
          address: company.address,
          linkmanFullName: company.people[0]?.fullName ?? null,
          linkmanContact: '021-55550000',
          lng: 121.6,
          lat: 31.2,
        },
        parentCode: null,
        by: null,
      });
      company.people.forEach((person, index) => {
        // Stored before the person, because the record needs the picture's code.
        const photo = storeResource(
          ctx,
          company.code,
          'image/png',
          solidPng(64, person.colour),
          `${person.code}.png`,
        );
        // The demo person's contact follows the configured mobile, so it agrees with the account
        // created below even when that setting is changed.
        const contact = person.code === DEMO_PERSON_CODE ? ctx.config.demoMobile : person.contact;
        // Job numbers count from 1 within each company: P0003 at index 2 gets ORG001-003, and
        // P1001 at index 0 gets ORG002-001.
        const fields: PersonFields = {
          fullName: person.fullName,
          nickName: person.fullName,
          jobType: person.jobType,
          position: person.position,
          sex: person.sex,
          contact,
          jobNumber: `${company.code}-${String(index + 1).padStart(3, '0')}`,
          profilePhotoResourceCode: photo.code as string,
          status: 'normal',
        };
        // The fixed code is passed in so that the accounts below, and others using the constants,
        // can name this person.
        insertPerson(ctx, company.code, fields, null, person.code);
      });
    }
    // The mobile here is the same value as the person's contact, for both accounts; change the two
    // together.
    createAccount(ctx, vault, ctx.config.demoMobile, DEMO_PERSON_CODE, password, DEMO_USER_CODE);
    createAccount(ctx, vault, OTHER_MOBILE, OTHER_PERSON_CODE, password, OTHER_USER_CODE);
  })();
}
