/**
 * The GDPR consent dialog service's configuration. Fixed for the runtime, the same for every app
 * it builds, so it lives here and not in the definition.
 */

/** The dialog is always asked for real users. */
export const GDPR_FOR_TEST = false;

/** Sent with every show call, even with the for-test flag off: the service expects one. */
export const GDPR_TEST_DEVICE_ID = "8FDDE03438772545740E56C8209C7A9E";
