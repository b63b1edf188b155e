/*
 * Checks how shared documents reach the translation tab and which paths count as handed over. The
 * delivery tests run a real controller on fake dependencies, with its pick method and the toast
 * replaced, so they look at what would be passed on rather than at an upload. The tab switch is a
 * function argument, which lets each test skip it, record it or count it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { RootTransType } from '@/models/app_nav_enums';
import { isHandedOverPath } from '@/host_bridge/shared_documents';
import { TranslateHostToken } from '@/services/translate_host';
import { DocStep } from '@/models/trans_file_models';
import { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { installFakes, loggedInUser, pickedFile } from '@/modules/shared/testing/fakes';
import { fakeRootTranslateDeps } from '@/modules/root_translate/testing/fake_deps';
import { dealOutPickerFiles } from './rtc_share_ext';

let c: RootTranslateController;
let toast: ReturnType<typeof vi.spyOn>;
let pick: ReturnType<typeof vi.spyOn>;
/**
 * Stands in for the real switch, so these tests do not navigate or wait out its delay.
 */
const noSwitch = async () => {};

beforeEach(() => {
  const fakes = installFakes();
  fakes.host.user = loggedInUser;
  c = new RootTranslateController(fakeRootTranslateDeps(fakes));
  toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue(undefined);
  pick = vi.spyOn(c, 'pickFiles').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not touch the service locator, so this token is removed separately.
  locator.unregister(TranslateHostToken);
});

// The same PNG is refused in free mode and accepted in expert mode, and the DOCX case shows that
// an upper-case extension still matches.
describe('dealOutPickerFiles', () => {
  it.each([
    ['free', RootTransType.free, 'shot.png', false],
    ['expert', RootTransType.expert, 'shot.png', true],
    ['free', RootTransType.free, 'Report.DOCX', true],
  ])('in %s mode %s is taken: %s', async (_, mode, name, taken) => {
    c.transType = mode;
    await dealOutPickerFiles(c, [pickedFile(name)], noSwitch);
    expect(pick).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (!taken) expect(toast).toHaveBeenCalledWith(tr('unsupportedFileType'));
  });

  // The first file passes, the second stops the loop before anything is picked, and a single toast
  // is shown.
  it('one unsupported file refuses the whole delivery', async () => {
    await dealOutPickerFiles(c, [pickedFile('a.pdf'), pickedFile('b.png')], noSwitch);
    expect(pick).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('hands the files over with their names and size 0, after the tab switch', async () => {
    // Both fakes write to one list, so the assertion covers their order and not only that they
    // ran.
    const order: string[] = [];
    pick.mockImplementation(async () => void order.push('pick'));
    await dealOutPickerFiles(c, [pickedFile('a.pdf', 50)], async () => void order.push('switch'));
    expect(order).toEqual(['switch', 'pick']);
    // The source file says 50, but the handover builds new entries with length 0.
    const files = pick.mock.calls[0]?.[0]?.outShareFiles ?? [];
    expect(files.map((f: { name: string; length: number }) => [f.name, f.length])).toEqual([
      ['a.pdf', 0],
    ]);
  });

  it('resets a tab that is translating first', async () => {
    c.docStep = DocStep.translate;
    const reset = vi.spyOn(c, 'resetTransOperation');
    await dealOutPickerFiles(c, [pickedFile('a.pdf')], noSwitch);
    expect(reset).toHaveBeenCalled();
  });

  // The length check comes before the switch, so the user stays where they are.
  it('an empty delivery does nothing', async () => {
    const sw = vi.fn(noSwitch);
    await dealOutPickerFiles(c, [], sw);
    expect(sw).not.toHaveBeenCalled();
  });
});

describe('isHandedOverPath', () => {
  // A path must lie inside this directory. The third case starts with it but climbs out through
  // "..", and the directory itself does not count as a file in it.
  const dir = '/data/user/0/com.velunor.app/cache/shared';
  it.each([
    [`${dir}/a.pdf`, true],
    [`file://${dir}/a.pdf`, true],
    [`${dir}/../files/secret.db`, false],
    ['/data/user/0/com.velunor.app/files/a.pdf', false],
    [dir, false],
    ['web-share:unknown', false],
  ])('%s → %s', (path, ok) => {
    expect(isHandedOverPath(path, dir)).toBe(ok);
  });
});
