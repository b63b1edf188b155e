import type { TextKey } from './en_us';

/** One interface-language table: a text for every key, in the English table's key order. */
export type TextTable = Readonly<Record<TextKey, string>>;
