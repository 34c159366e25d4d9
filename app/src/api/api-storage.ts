import type { JsonObject } from './json';
import type { HoldLoginModel } from './hold-login';
import type { MemberPersonVo } from './person-api';

/** The storage behind the request template: the stored credential and the re-login it enables. */
export interface ApiStorage {
  /** The decoded object stored under the key; nothing when the entry is absent or empty. */
  read(key: string): Promise<JsonObject | undefined>;
  /** Stores the credential's JSON text and completes with it once handed to the storage. */
  write(key: string, credential: HoldLoginModel): Promise<string>;
  remove(key: string): Promise<void>;
  /** Signs in again; completes with the current member. */
  doHoldLogin(): Promise<MemberPersonVo | undefined>;
  /** "Android" or "iOS" by the system the app runs on, for the hold-login request; unset elsewhere. */
  terminalType?(): string | undefined;
}
