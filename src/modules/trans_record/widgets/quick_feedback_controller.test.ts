/*
 * Checks which reason, note and record id the quick feedback controller sends, and what it reports
 * back. The loading overlay and the error presenter are stubbed, so the tests see only whether
 * they were called. submit gives true after an accepted request and false after a refused one,
 * without throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { ErrorHandle } from '@/services/error_handle';
import { refusal } from '@/modules/shared/testing/fakes';
import { QuickFeedbackController } from './quick_feedback_controller';

let submitFeedback: ReturnType<typeof vi.fn>;

beforeEach(() => {
  submitFeedback = vi.fn(async () => {});
  vi.spyOn(VxLoading, 'show').mockResolvedValue(undefined);
  vi.spyOn(VxLoading, 'showToast').mockResolvedValue(undefined);
  vi.spyOn(VxLoading, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const sheet = () =>
  new QuickFeedbackController({
    recordId: 77,
    api: () => ({ submitFeedback: submitFeedback as never }),
    errors: ErrorHandle,
  });

describe('QuickFeedbackController', () => {
  it('offers the four reasons in order and starts with the first and an empty note', async () => {
    const c = sheet();
    expect(c.reasons).toEqual(
      ['inaccurateTranslation', 'missingContent', 'messyLayout', 'other'].map((k) =>
        tr(k as never),
      ),
    );
    // Nothing was chosen or typed, so the first reason goes out with an empty note: the note is
    // optional.
    expect(await c.submit()).toBe(true);
    expect(submitFeedback).toHaveBeenCalledWith(tr('inaccurateTranslation'), '', 77);
    expect(VxLoading.showToast).toHaveBeenCalledWith(tr('submissionSuccessful'));
  });

  it('sends the chosen reason and the note', async () => {
    const c = sheet();
    c.chooseReason(tr('messyLayout'));
    // A text outside the offered reasons is ignored, so messyLayout from the line before is still
    // what gets sent.
    c.chooseReason('not a reason');
    c.content.setText('Tables lost their columns on page 3');
    await c.submit();
    expect(submitFeedback).toHaveBeenCalledWith(
      tr('messyLayout'),
      'Tables lost their columns on page 3',
      77,
    );
  });

  it('keeps the note after a refusal and sends it again on the next try', async () => {
    const c = sheet();
    c.content.setText('Missing footnotes');
    // Rejects one call only; the second submit below falls back to the default answer and
    // succeeds.
    submitFeedback.mockRejectedValueOnce(refusal('500', 'boom'));
    expect(await c.submit()).toBe(false);
    // The loading overlay has to go away on failure too, or it would cover the sheet the user
    // needs for the next try.
    expect(VxLoading.dismiss).toHaveBeenCalled();
    expect(ErrorHandle.handleError).toHaveBeenCalledTimes(1);
    expect(c.content.text).toBe('Missing footnotes');
    expect(await c.submit()).toBe(true);
    expect(submitFeedback).toHaveBeenLastCalledWith(
      tr('inaccurateTranslation'),
      'Missing footnotes',
      77,
    );
  });
});
