import { PREF } from '../../data/models/auth';
import { getLogger } from '../../logging/logger';
import { preferenceStore } from '../../platform/preference-store';

const log = getLogger('SavedUsername');

/** Remembers the signed-in account for the sign-in page, in the background. */
export function storeSavedUsername(account: string): void {
  preferenceStore()
    .setText(PREF.savedUsername, account)
    .catch((e: unknown) => log.severe('saved_username write failed', e));
}
