import { tr, trParamsCustom } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import type { PickerFileInfo } from '@/models/trans_file_models';
import { MathUtil } from '@/utils/math_util';

/** Checks of picked files before an upload; each shows its own toast. */
export const DocUtil = {
  /** True when a file has no handle or its bytes are gone. */
  hasInvalidFile(files: readonly PickerFileInfo[]): boolean {
    const invalid = files.some((f) => !f.path || !f.path.exists);
    if (invalid) void VxLoading.showToast(tr('currentlySelectedFileIsIncorrectPleaseReselect'));
    return invalid;
  },

  /**
   * True when a picked PDF is empty or is no PDF by its content (no "%PDF-" near its start, as
   * readers allow it within the first kilobyte), whatever its name says; toasts which and why.
   */
  async hasNonPdfFile(files: readonly PickerFileInfo[]): Promise<boolean> {
    for (const f of files) {
      const blob = f.path?.blob;
      if (!blob) continue;
      if (blob.size === 0) {
        void VxLoading.showToast(trParamsCustom('pickedFileIsEmpty', [f.name]));
        return true;
      }
      const head = new Uint8Array(await blob.slice(0, 1024).arrayBuffer());
      if (!new TextDecoder('latin1').decode(head).includes('%PDF-')) {
        void VxLoading.showToast(trParamsCustom('pickedFileIsNotPdf', [f.name]));
        return true;
      }
    }
    return false;
  },

  /** True (and says so) when a file has no bytes: nothing in it could be translated. */
  hasEmptyFile(files: readonly PickerFileInfo[]): boolean {
    const empty = files.some((f) => f.path?.size === 0);
    if (empty) void VxLoading.showToast(tr('fileIsEmpty'));
    return empty;
  },

  /** True when a file is larger than `limitMb` megabytes (exactly the limit passes). */
  isOverMaxUploadSize(limitMb: number, files: readonly PickerFileInfo[]): boolean {
    const max = limitMb * 1024 * 1024;
    const over = files.some((f) => (f.path?.size ?? 0) > max);
    if (over) {
      void VxLoading.showToast(
        trParamsCustom('fileSizeExceedsSomeMLimit', [MathUtil.formatMegabytes(limitMb)]),
      );
    }
    return over;
  },
};
