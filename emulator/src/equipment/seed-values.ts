/** Codes of seeded equipment that tests and journeys rely on. */

/** Scanned module codes: one whose definition has no product yet, one whose product exists, one unknown. */
export const SEED_IMEI = {
  withoutProduct: '860000000000101',
  withProduct: '860000000000006',
  withoutDefinition: '860000000000999',
} as const;

/** The definition behind `SEED_IMEI.withoutProduct`, and the product behind `withProduct`. */
export const NEW_PRODUCT_DEFINITION = 'DEF0101';
export const SCANNED_PRODUCT_CODE = 'PR0006';

/** The lock-out product whose lock button shows: an RFID template and "responseMode" "react". */
export const LOCKABLE_PRODUCT_CODE = 'PR0005';
/** A lock-out product that cannot be locked remotely. */
export const UNLOCKABLE_PRODUCT_CODE = 'PR0004';

export const DEMO_DEVICE_COUNT = 12;
export const DEMO_PRODUCT_COUNT = 12;
