/*
 * Checks that file names lose only their direction controls, with Arabic letters and umlauts kept,
 * and that isolating wraps a text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { displayFileName, isolated } from './bidi_text';

describe('texts from the service beside the app labels', () => {
  it.each([
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u202Bرسالة\u202C.pdf', 'رسالة.pdf'],
    ['a\u2066b\u2067c\u2068d\u2069.txt', 'abcd.txt'],
    ['Bericht über Änderungen.docx', 'Bericht über Änderungen.docx'],
  ])('the file name %j shows as %j', (name, shown) => expect(displayFileName(name)).toBe(shown));

  it('sets a text into a message as one isolated run', () => {
    // The override stays inside; the closing isolate ends its effect.
    expect(isolated('\u202Edetareneg iA')).toBe('\u2068\u202Edetareneg iA\u2069');
  });
});
