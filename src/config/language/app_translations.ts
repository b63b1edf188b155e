/**
 * Interface text lookup. Placeholder until the text tables land: keys come back unchanged.
 */
export type TextKey = string;

export function tr(key: TextKey): string {
  return key;
}

/** Fills "%$0$s", "%$1$s", … in order. */
export function trParams(key: TextKey, params: readonly string[]): string {
  return params.reduce((text, value, i) => text.split(`%$${i}$s`).join(value), tr(key));
}
