import { observable, runInAction } from 'mobx';
import type { PickedFile } from '@/utils/picked_file';

/** Why an uploaded PDF could not be opened on the device for its page grid. */
export type PdfOpenFailure = 'password' | 'damaged';

/**
 * The uploaded files whose page grid could not open them, and why: the grids record it, the
 * file cards say it and the tools let such a file stand aside instead of waiting for it.
 */
export const pdfOpenFailures = observable.map<PickedFile, PdfOpenFailure>(new Map(), {
  deep: false,
});

/** pdf.js names a password it needs "PasswordException". */
export function recordPdfOpenFailure(file: PickedFile, error: unknown): void {
  const reason: PdfOpenFailure =
    (error as { name?: unknown } | null)?.name === 'PasswordException' ? 'password' : 'damaged';
  runInAction(() => pdfOpenFailures.set(file, reason));
}
