/*
 * Takes one translation record from the choice of a result file to the saved file. The bottom
 * sheet's rows lead into startDownloadDoc, which turns visitors away from free translations, asks
 * the service for permission, reports the download and hands the transfer to DownloadService. A
 * refusal for the download limit leads visitors on to the register dialog. The record stays the
 * same for the life of an instance, so each record needs its own.
 */
import { Capacitor } from '@capacitor/core';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { AsyncValue } from '@/https/async_value';
import { BottomActionModel, BottomActionParam } from '@/models/normal/bottom_action_param';
import { DownloadFlag, TransRecordModel, TransRecordModelExt } from '@/models/trans_record_model';
import { UserType } from '@/models/user';
import { LoginRegisterTab } from '@/routes/route_args';
import { FileUtil } from '@/modules/shared/file_util';
import { hasMountedContext } from '@/utils/nav_context';
import { DownloadService } from './download_service';
import { openLoginRegister } from '@/modules/shared/open_login_register';

/**
 * Compared as a string with the code of a failed permission request; _checkDocCanBeDownloaded
 * gives this one its own handling.
 */
export const downloadLimitReachedCode = '20020';

/** Downloads of one translation record's results. */
export class DocDownloadUtil {
  private readonly downloads: DownloadService;

  constructor(
    private readonly deps: SharedFlowDeps,
    readonly record: TransRecordModel,
  ) {
    this.downloads = new DownloadService(deps);
  }

  private isVisitor(): boolean {
    return this.deps.host().user.userType === UserType.visitor;
  }

  async showDownloadBottomSheet(appFileType: AppFileType): Promise<void> {
    if (!hasMountedContext()) return;
    const r = this.record;
    const rows = [
      new BottomActionModel(
        tr('downloadTranslatedFile'),
        undefined,
        undefined,
        () =>
          void this.startDownloadDoc(
            TransRecordModelExt.saveFileName(r, DownloadFlag.mono),
            TransRecordModelExt.targetUrl(r),
          ),
      ),
    ];
    // The second row needs both a PDF and a bilingual file: a PDF with one gets two rows, a docx
    // gets one even if the record names a bilingual file.
    if (appFileType === AppFileType.pdf && TransRecordModelExt.hasBilingualFile(r)) {
      rows.push(
        new BottomActionModel(
          tr('downloadBilingualFile'),
          undefined,
          undefined,
          () =>
            void this.startDownloadDoc(
              TransRecordModelExt.saveFileName(r, DownloadFlag.dual),
              TransRecordModelExt.dualUrl(r),
            ),
        ),
      );
    }
    await VxBottomSheetDialog.actionListComponent(
      new BottomActionParam(rows, { addPromptHeader: false }),
    );
  }

  async startDownloadDoc(saveFileName: string, url: string): Promise<void> {
    const r = this.record;
    // Decided from local data before the service is asked, so a visitor sent to sign in causes no
    // permission request and no count.
    if (r.isFreeTrans && this.isVisitor()) {
      void openLoginRegister();
      return;
    }
    if (!(await this._checkDocCanBeDownloaded(r.id))) return;
    // Checked again here because the screen may have gone away while the permission request was
    // out.
    if (!hasMountedContext()) return;
    // Not awaited and its result is not read, so a slow or failed count does not hold up the
    // transfer.
    void AsyncValue.guard(() => this.deps.coreApi().countTransFilesDownloaded(r.blobFileName));
    const saved = await this.downloads.downloadWithProgress(saveFileName, url);
    // The web build hands the file to the browser's downloads; the phone opens it.
    if (saved && Capacitor.isNativePlatform()) await FileUtil.openFile(saved);
  }

  async toRegisterDialog(): Promise<void> {
    if (!hasMountedContext()) return;
    const go = await VxAlertDialog.confirm(tr('registerLoginForMoreBenefits'), tr('warmReminder'), {
      cancelLabel: tr('cancel'),
      confirmLabel: tr('goToRegister'),
    });
    if (go === true) void openLoginRegister(LoginRegisterTab.register);
  }

  async _checkDocCanBeDownloaded(id: number): Promise<boolean> {
    // Any answer that arrives without an error means yes; its content is not looked at. Errors
    // become false here, so the caller just stops.
    const result = await AsyncValue.guard(() => this.deps.coreApi().checkDocCanBeDownloaded(id));
    return result.when({
      data: () => true,
      error: (e) => {
        this.deps.errors.handleError(e, {
          ignoredCodes: [downloadLimitReachedCode],
          onIgnoredError: () => {
            // Not awaited, so the check returns false while the dialog is still open.
            if (this.isVisitor()) void this.toRegisterDialog();
          },
        });
        return false;
      },
    });
  }
}
