// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogStack } from './vx_dialog_stack';

// The whole English table stays on its way until a test lets it arrive.
const english = vi.hoisted(() => {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('@/config/language/app_translations', async (original) => ({
  ...(await original<typeof import('@/config/language/app_translations')>()),
  wholeEnglish: () => english.arrived,
}));

const { VxDialogLayer } = await import('./vx_dialog_layer');

afterEach(cleanup);

describe('the dialog layer', () => {
  it('draws a dialog that brings its texts at once, and one that needs the English table once it is there', async () => {
    render(<VxDialogLayer />);
    act(() => {
      void dialogStack.open({ kind: 'dialog', ownTexts: true }, () => <p>consent</p>);
    });
    expect(await screen.findByText('consent')).toBeTruthy();

    let update!: ReturnType<typeof dialogStack.open>;
    act(() => {
      update = dialogStack.open({ kind: 'dialog' }, (ctx) => (
        <button onClick={() => void ctx.close(true)}>update</button>
      ));
    });
    // Drawn together once the table is there: never with texts missing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('update')).toBeNull();
    await act(async () => {
      english.arrive();
      await english.arrived;
    });
    expect(await screen.findByText('update')).toBeTruthy();
    expect(screen.getByText('consent')).toBeTruthy();
    act(() => screen.getByText('update').click());
    expect(await update).toBe(true);
  });
});
