import { describe, expect, it, vi } from 'vitest';
import { SplashController } from './splash_controller';
import type { ShellWiring } from './splash_wiring';

function wiringWith(agreed: boolean, answer: boolean | null) {
  const privacy = {
    agreed: vi.fn(async () => agreed),
    setAgreed: vi.fn(async () => {}),
    showDialog: vi.fn(async () => answer),
  };
  return { privacy, wiring: { privacy } as unknown as ShellWiring };
}

describe('SplashController privacy gate', () => {
  it.each([
    // agreed before, dialog answer, dialog shown, consent stored, services started
    [true, null, false, false, true],
    [false, true, true, true, true],
    [false, null, true, false, false],
    [false, false, true, false, false],
  ] as const)('agreed %s, answer %s', async (agreed, answer, shown, stored, started) => {
    const { privacy, wiring } = wiringWith(agreed, answer);
    const splash = new SplashController(wiring);
    const start = vi.spyOn(splash, 'startServices').mockResolvedValue();
    await splash.onReady();
    expect(privacy.showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(privacy.setAgreed).toHaveBeenCalledTimes(stored ? 1 : 0);
    expect(start).toHaveBeenCalledTimes(started ? 1 : 0);
    if (stored) {
      expect(privacy.setAgreed.mock.invocationCallOrder[0]).toBeLessThan(
        start.mock.invocationCallOrder[0]!,
      );
    }
  });

  it('shows no dialog once the splash has gone', async () => {
    const { privacy, wiring } = wiringWith(false, true);
    const splash = new SplashController(wiring);
    splash.dispose();
    await splash.onReady();
    expect(privacy.showDialog).not.toHaveBeenCalled();
  });
});
