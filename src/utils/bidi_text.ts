/** Direction controls that can reorder what follows them (embeddings, overrides, isolates). */
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A file name as shown: without direction controls, so a right-to-left override cannot turn
 * "invoice\u202Efdp.exe" into what reads as a PDF's name.
 */
export const displayFileName = (name: string): string => name.replace(bidiControls, '');

/**
 * A text from the service set into one of the app's own texts: isolated (first strong
 * isolate … pop directional isolate), so its direction cannot reorder the app's words around it.
 */
export const isolated = (text: string): string => `\u2068${text}\u2069`;
