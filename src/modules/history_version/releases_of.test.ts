/*
 * Checks that releasesOf picks one variant's releases, returns them in reverse of the service
 * order, and leaves its input alone.
 */
import { describe, expect, it } from 'vitest';
import { VersionUpdateModel } from '@/models/version_update_model';
import { releasesOf } from './history_version_controller';

/**
 * Oldest first with two variants interleaved, so both the filtering and the reversal show in the
 * results.
 */
const list = [
  ['velunor-android-zh', '0.9.0'],
  ['velunor-android-en', '0.9.0'],
  ['velunor-android-zh', '0.9.5'],
  ['velunor-android-en', '1.0.0'],
  ['velunor-android-zh', '1.0.0'],
].map(([versionName, versionNo]) => VersionUpdateModel.fromJson({ versionName, versionNo }));

describe('the releases a variant shows', () => {
  it.each([
    ['velunor-android-zh', ['1.0.0', '0.9.5', '0.9.0']],
    ['velunor-android-en', ['1.0.0', '0.9.0']],
    ['velunor-ios', []],
  ])('%s', (variant, shown) => {
    expect(releasesOf(list, variant).map((v) => v.versionNo)).toEqual(shown);
  });

  // Reversing the list in place would put "1.0.0" in the first slot.
  it('keeps the service list as it was', () => {
    releasesOf(list, 'velunor-android-zh');
    expect(list[0]?.versionNo).toBe('0.9.0');
  });
});
