// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Each load returns this same item, so its counts add up over all views of a test.
 */
const animation = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
const loadAnimation = vi.fn((_config: { animationData: unknown }) => animation);
const imported = vi.fn();
// The factory runs when the player module is first imported, so `imported` records that moment and
// not the import of the view.
vi.mock('lottie-web/build/player/lottie_light', () => {
  imported();
  return { default: { loadAnimation } };
});

const doc = { v: '5.7.4', fr: 30, ip: 0, op: 36, w: 29, h: 10, layers: [] };
beforeEach(() => {
  vi.clearAllMocks();
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(JSON.stringify(doc)))),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The zero timeout lets the pending import and fetch promises finish, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('LottieView', () => {
  // Has to stay the first test: the view's module keeps the player's promise, so later tests
  // import nothing and would count 0.
  it('fetches the player only when an animation first shows', async () => {
    const { LottieView } = await import('./lottie_view');
    expect(imported).not.toHaveBeenCalled();
    render(<LottieView src="/a.json" width={29} height={10} playing={false} />);
    await settle();
    expect(imported).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lottie-view').dataset.loaded).toBe('true');
  });

  // The first render has no animation yet, so `play` is called once, after loading. The rerender
  // needs no `settle`, because the animation is already in state and the effect runs at once.
  it('plays while playing, stands still otherwise, and is let go on unmount', async () => {
    const { LottieView } = await import('./lottie_view');
    const view = (playing: boolean) => (
      <LottieView src="/b.json" width={29} height={10} playing={playing} />
    );
    const { rerender, unmount } = render(view(true));
    await settle();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    expect(loadAnimation.mock.lastCall?.[0]).toMatchObject({ loop: true, renderer: 'svg' });
    expect(animation.play).toHaveBeenCalledTimes(1);
    rerender(view(false));
    expect(animation.pause).toHaveBeenCalledTimes(1);
    unmount();
    expect(animation.destroy).toHaveBeenCalledTimes(1);
  });

  // Documents are cached by `src` for the whole file, so the path must be one no earlier test has
  // loaded; otherwise the fetch count would be 0 instead of 1.
  it('gives each view its own copy of the shared animation data', async () => {
    const { LottieView } = await import('./lottie_view');
    render(
      <>
        <LottieView src="/c.json" width={29} height={10} playing={false} />
        <LottieView src="/c.json" width={29} height={10} playing={false} />
      </>,
    );
    await settle();
    const [first, second] = loadAnimation.mock.calls.map((c) => c[0].animationData);
    expect(first).toEqual(doc);
    expect(first).not.toBe(second);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
