import type { ApiStorage } from '../api/api-storage';
import { HoldLoginModel } from '../api/hold-login';
import { type JsonObject, isJsonObject, parseJson } from '../api/json';
import type { MemberPersonVo } from '../api/person-api';
import { RecordError } from '../api/record';
import { getLogger } from '../logging/logger';
import { terminalType } from '../platform/os';
import type { ProtectedStore } from '../platform/protected-store';

/** The template's storage: the credential in protected storage, re-login through the current-member query. */
export class AppApiStorage implements ApiStorage {
  private readonly logger = getLogger('AppApiStorage');

  constructor(
    private readonly store: ProtectedStore,
    /** The current-member query of the member service over the same template. */
    private readonly reLogin: () => Promise<MemberPersonVo | undefined>,
  ) {}

  async read(key: string): Promise<JsonObject | undefined> {
    const text = await this.store.get(key);
    if (text === undefined || text === '') return undefined;
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new RecordError(`${key}: stored entry is not a JSON object`);
    return json;
  }

  write(key: string, credential: HoldLoginModel): Promise<string> {
    const text = HoldLoginModel.toText(credential);
    this.store.set(key, text).catch((e: unknown) => {
      this.logger.severe(`write ${key} failed`, e);
    });
    return Promise.resolve(text);
  }

  remove(key: string): Promise<void> {
    this.store.remove(key).catch((e: unknown) => {
      this.logger.severe(`remove ${key} failed`, e);
    });
    return Promise.resolve();
  }

  doHoldLogin(): Promise<MemberPersonVo | undefined> {
    return this.reLogin();
  }

  terminalType(): string | undefined {
    return terminalType();
  }
}
