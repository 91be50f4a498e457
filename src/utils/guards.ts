// Shape checks for values that come from the server, storage or an address.

/** A plain record (not a list). */
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A record or a list: anything whose members can be walked. */
export const isRecordOrList = (v: unknown): v is Record<string, any> | unknown[] => !!v && typeof v === 'object'

/** Whole-number ids as they travel in addresses: digits only. */
export const isDigits = (v: unknown): v is string | number => (typeof v === 'string' || typeof v === 'number') && /^\d+$/.test(String(v))
