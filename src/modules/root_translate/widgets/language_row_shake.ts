import { action, makeObservable, observable } from 'mobx';

export const shakeDurationMs = 600;

/** Which language rows shake their target field now, by tag. */
class ShakeState {
  shaking = new Set<string>();
  constructor() {
    makeObservable(this, { shaking: observable, set: action });
  }
  set(tag: string, on: boolean): void {
    if (on) this.shaking.add(tag);
    else this.shaking.delete(tag);
  }
}

const state = new ShakeState();

export const LanguageRowShake = {
  isShaking: (tag: string): boolean => state.shaking.has(tag),
  /** True (and the row shakes for 600 ms) when the row's target language is missing. */
  async isNeedShake(tag: string, targetMissing: () => boolean): Promise<boolean> {
    if (!targetMissing()) return false;
    state.set(tag, true);
    setTimeout(() => state.set(tag, false), shakeDurationMs);
    return true;
  },
};
