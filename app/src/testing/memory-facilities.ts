/*
 * Builds the facilities a test hands to the app: fresh memory stores by default, and device calls
 * that reject when used, not when built.
 */
import type { Facilities } from '../platform/facilities';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { MemoryProtectedStore } from '../platform/protected-store';

/** Facilities of a test: stores in memory; no sensor, camera or scanner unless given. */
export interface MemoryFacilities extends Facilities {
  readonly preferences: MemoryPreferenceStore;
  readonly protectedStore: MemoryProtectedStore;
}

const absent = (what: string) => () => Promise.reject(new Error(`no ${what} in this test`));

export function memoryFacilities(
  given: Partial<Facilities> & {
    preferences?: MemoryPreferenceStore;
    protectedStore?: MemoryProtectedStore;
  } = {},
): MemoryFacilities {
  // The stores come after the spread because a caller may pass `preferences: undefined`, as
  // `renderScreen` can; spread last, that undefined would replace the default store.
  return {
    biometrics: { authenticate: absent('biometric sensor') },
    barcodeScanner: { scan: absent('scanner') },
    imagePicker: { pickImage: absent('camera') },
    ...given,
    preferences: given.preferences ?? new MemoryPreferenceStore(),
    protectedStore: given.protectedStore ?? new MemoryProtectedStore(),
  };
}
