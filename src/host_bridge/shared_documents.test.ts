import { afterEach, describe, expect, it, vi } from 'vitest';

describe("the browser build's share target", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('registers its worker after the frame being built is drawn, not while it is built', async () => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    vi.stubEnv('VITE_TEST_PAGES', '');
    const register = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const { sharedDocumentSource } = await import('./shared_documents');

    sharedDocumentSource({} as never);
    await vi.runAllTimersAsync();
    expect(register).not.toHaveBeenCalled();

    // The frame is drawn; the registration follows in the next task.
    frames.splice(0).forEach((run) => run());
    expect(register).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(register).toHaveBeenCalledExactlyOnceWith('/share_target_sw.js');
  });
});
