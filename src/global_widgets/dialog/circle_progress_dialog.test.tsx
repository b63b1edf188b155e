// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CircleProgressDialog } from './circle_progress_dialog';
import { VxDialogHost } from './vx_dialog_host';

// Removes the host as well, so no case draws into the host of an earlier one.
afterEach(cleanup);

/**
 * The filled part of the ring, from 0 to 1, read from its data attribute.
 */
const arc = () => Number(screen.getByTestId('circle-progress-arc').getAttribute('data-fraction'));

describe('CircleProgressDialog', () => {
  it('shows whole percents, clamps the ring, and ignores calls once closed', async () => {
    render(<VxDialogHost />);
    let closed = false;
    let shown!: Promise<void>;
    act(() => {
      shown = CircleProgressDialog.show(37.9, { tip: 'Downloading' }).then(() => {
        closed = true;
      });
    });
    // The text cuts the decimals off and does not round (37.9 shows 37%), while the ring keeps the
    // exact fraction.
    expect(await screen.findByTestId('circle-progress-text')).toHaveProperty('textContent', '37%');
    expect(arc()).toBeCloseTo(0.379);
    // The text shows the value as it was given, even outside 0–100; only the ring is clamped.
    const cases: [number, string, number][] = [
      [120, '120%', 1],
      [-5, '-5%', 0],
      [50, '50%', 0.5],
    ];
    for (const [value, text, fraction] of cases) {
      act(() => CircleProgressDialog.setProgressValue(value));
      expect(screen.getByTestId('circle-progress-text').textContent).toBe(text);
      expect(arc()).toBeCloseTo(fraction);
    }
    await act(async () => {
      CircleProgressDialog.dismiss();
      // Waiting for the promise inside act lets the closing finish before the flag is checked.
      await shown;
    });
    expect(closed).toBe(true);
    // Nothing is open any more: both calls do nothing.
    CircleProgressDialog.setProgressValue(10);
    CircleProgressDialog.dismiss();
  });

  it('closes and takes the latest value when called before the dialog has drawn', async () => {
    let shown!: Promise<void>;
    // Progress and dismiss arrive before any host has drawn the dialog.
    shown = CircleProgressDialog.show(0);
    // The value must be kept until a host draws the dialog, which then opens at 64 and not at 0.
    CircleProgressDialog.setProgressValue(64);
    render(<VxDialogHost />);
    expect((await screen.findByTestId('circle-progress-text')).textContent).toBe('64%');
    await act(async () => {
      CircleProgressDialog.dismiss();
      await shown;
    });
    // Takes the first host away, so the second round again starts with nothing to draw the dialog.
    cleanup();
    shown = CircleProgressDialog.show(0);
    CircleProgressDialog.dismiss();
    render(<VxDialogHost />);
    // The promise must settle even though the dismissal came before any drawing; otherwise a
    // caller would wait for ever.
    await act(async () => {
      await shown;
    });
    await waitFor(() => expect(screen.queryAllByTestId('circle-progress-dialog')).toHaveLength(0));
  });
});
