/** The balance's key in the device store. */
export const COINS_KEY = 'coins';

/** Every key the app keeps in the device store. */
export const STORE_KEYS: ReadonlySet<string> = new Set([COINS_KEY]);
