/*
 * Holds the state of the translation history screen and carries out its actions through injected
 * dependencies. A load replaces the list; renaming and deleting ask first, call the service, then
 * load again instead of patching the list. Selection lives in the records themselves, next to a
 * separate flag for select mode, and the selected ids are derived from the list. Service failures
 * come back as results and are handed to the error presenter, so these methods do not reject
 * because of a failed request.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { AiIMApi } from '@/https/api/ai_im_api';
import { AsyncValue } from '@/https/async_value';
import { errorLogText } from '@/https/transport_error';
import { AiTransFromHisEvent, AiTransHisDeletedEvent } from '@/models/app_events';
import { AiTransHisModel } from '@/models/ai_trans_his_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import type { ErrorPresenter } from '@/services/error_handle';
import { log } from '@/core/logger';

export type HistoryMoreAction = 'select' | 'clearAll';

export interface AiTransHistoryDeps {
  readonly api: Pick<
    AiIMApi,
    'getAllAiTransHistory' | 'changeAiTransTitle' | 'deleteAiTransHistory'
  >;
  readonly fire: (event: object) => void;
  readonly back: () => void;
  /** Confirmation sheet: true, false, or null when dismissed. */
  readonly confirmDelete: (title: string, content: string) => Promise<boolean | null>;
  /** Rename sheet pre-filled with the name: the new text, or null when dismissed. */
  readonly askTitle: (current: string) => Promise<string | null>;
  readonly askMore: () => Promise<HistoryMoreAction | null>;
  readonly toast: (text: string) => void;
  readonly errors: ErrorPresenter;
}

/** The user's AI translation conversations: rename, delete, select, open. */
export class AiTransHistoryController extends BaseController {
  historyList: AiTransHisModel[] = [];
  private selectMode = false;
  /**
   * Becomes true once the load started by onInit has ended, whether it succeeded or failed;
   * loadFailed tells the two apart.
   */
  loaded = false;
  /** The last load failed while nothing was shown: the page offers to load again. */
  loadFailed = false;
  readonly currentChatId: number;
  /**
   * The promise of the load started by onInit, undefined until then, so that a caller can wait for
   * it.
   */
  fetchData: Promise<void> | undefined;

  constructor(
    private readonly deps: AiTransHistoryDeps,
    routeArg: unknown,
  ) {
    super();
    // Accepts integers only: 42 stays 42, while '42', 1.5 or a missing argument gives -1.
    this.currentChatId = typeof routeArg === 'number' && Number.isInteger(routeArg) ? routeArg : -1;
    // The type argument names selectMode because it is private and makeObservable would otherwise
    // reject the key.
    makeObservable<AiTransHistoryController, 'selectMode'>(this, {
      historyList: observableShallow,
      selectMode: observable,
      loaded: observable,
      loadFailed: observable,
      isSelectMode: computed,
      selectIds: computed,
      setSelectMode: action,
      cancelSelectItems: action,
      onSelectSingleItem: action,
      onSelectAllItems: action,
    });
  }

  static enter(chatId: number): Promise<unknown> {
    return navigator.to(RouteNames.aiTransHistory, chatId);
  }

  override onInit(): void {
    // The callback runs after the caller's action has ended, so it needs an action of its own to
    // change observable state. The same holds for the callbacks in fetch.
    this.fetchData = this.fetch().then(action(() => void (this.loaded = true)));
  }

  get isSelectMode(): boolean {
    return this.selectMode;
  }

  get selectIds(): number[] {
    return this.historyList.filter((r) => r.selected).map((r) => r.id);
  }

  async fetch(): Promise<void> {
    const result = await AsyncValue.guard(() =>
      this.deps.api.getAllAiTransHistory((json) => AiTransHisModel.fromJson(json)),
    );
    result.whenOrNull({
      data: action((page: { list: readonly AiTransHisModel[] }) => {
        // Copies the page's list, which is read-only, into an array the controller owns.
        this.historyList = [...page.list];
        this.loadFailed = false;
      }),
      error: (e) => {
        log.e(`获取 Ai 翻译历史记录出错异常：${errorLogText(e)}`);
        this.deps.errors.handleError(e);
        // A failure is not an empty history: with nothing to show, the page says so.
        action(() => (this.loadFailed = this.historyList.length === 0))();
      },
    });
  }

  onPressedCard(id: number): void {
    // The screen is left before the event carrying the chosen id is fired.
    this.deps.back();
    this.deps.fire(new AiTransFromHisEvent(id));
  }

  async editTitleEvent(record: AiTransHisModel): Promise<void> {
    const name = await this.deps.askTitle(record.chatName);
    // Null means the sheet was dismissed. An empty string is not null and goes on to the service.
    if (name === null) return;
    const result = await AsyncValue.guard(() => this.deps.api.changeAiTransTitle(record.id, name));
    if (result.hasError) {
      this.deps.errors.handleError(result.error);
      return;
    }
    // The list is read again after the rename, so it shows the name the service returns. A failure
    // of this reload is handled inside fetch, and the toast still reports the rename.
    await this.fetch();
    this.deps.toast(tr('renameSuccess'));
  }

  showDeleteDialogue(title = tr('delete')): Promise<boolean | null> {
    return this.deps.confirmDelete(title, tr('deleteSelectDialogue'));
  }

  /** Deletes the conversations; true when the service did. */
  async deleteAiTransHistory(ids: readonly number[]): Promise<boolean> {
    const result = await AsyncValue.guard(() => this.deps.api.deleteAiTransHistory(ids));
    if (result.hasError) {
      this.deps.errors.handleError(result.error);
      return false;
    }
    // Fired once the service has accepted the deletion and before the reload, with the ids that
    // were asked for, so listeners do not wait for the new list.
    this.deps.fire(new AiTransHisDeletedEvent(ids));
    await this.fetch();
    this.deps.toast(tr('deleteSuccess'));
    // Reports the deletion, not the reload: the result is true even if fetch could not refresh the
    // list.
    return true;
  }

  async deleteOne(record: AiTransHisModel): Promise<void> {
    // Comparing with true treats a refusal (false) and a dismissed sheet (null) alike.
    if ((await this.showDeleteDialogue()) !== true) return;
    await this.deleteAiTransHistory([record.id]);
  }

  async showMoreActionBottomSheet(): Promise<void> {
    const picked = await this.deps.askMore();
    // A dismissed sheet gives null, which matches neither branch and changes nothing.
    if (picked === 'select') this.setSelectMode(true);
    else if (picked === 'clearAll') await this.clearAll();
  }

  /** Clearing all asks even for an empty list; with nothing listed there is nothing to send. */
  async clearAll(): Promise<void> {
    const ok = await this.deps.confirmDelete(tr('clearAllConversations'), tr('deleteAllDialogue'));
    if (ok !== true) return;
    // The ids are gathered after the confirmation, so they are those of the list as it stands at
    // that moment.
    const ids = this.historyList.map((r) => r.id);
    if (ids.length === 0) return;
    await this.deleteAiTransHistory(ids);
  }

  setSelectMode(value: boolean): void {
    if (this.selectMode !== value) this.selectMode = value;
  }

  cancelSelectItems(): void {
    // Selected records are replaced by unselected copies, while the others stay the same objects.
    // The mode is left in the same action, so observers do not see one change without the other.
    this.historyList = this.historyList.map((r) =>
      r.selected ? AiTransHisModel.create({ ...r, selected: false }) : r,
    );
    this.selectMode = false;
  }

  onSelectSingleItem(id: number): void {
    // An id that is no longer listed, for instance after a reload, is ignored.
    const index = this.historyList.findIndex((r) => r.id === id);
    if (index < 0) return;
    const next = [...this.historyList];
    const r = next[index]!;
    // The record is copied with its flag flipped and put into a new array, so the change reaches
    // observers through the assignment of historyList.
    next[index] = AiTransHisModel.create({ ...r, selected: !r.selected });
    this.historyList = next;
  }

  onSelectAllItems(): void {
    // Works as a toggle. With two of three records selected, all is false and the three become
    // selected; a second call finds them all selected and clears them. An empty list stays empty.
    const all = this.historyList.length > 0 && this.historyList.every((r) => r.selected);
    this.historyList = this.historyList.map((r) =>
      AiTransHisModel.create({ ...r, selected: !all }),
    );
  }

  /**
   * Deletes the selection after confirmation. A deletion that went through leaves select mode;
   * a failed one keeps the selection and the mode so that the user can try again.
   */
  async deleteItemsInSelectedMode(): Promise<void> {
    // The ids are fixed before the question is shown, so what is deleted is the selection the user
    // was asked about.
    const ids = this.selectIds;
    if (ids.length === 0) return;
    if ((await this.showDeleteDialogue()) !== true) return;
    // By now the list has been reloaded; cancelSelectItems clears any flags still set and ends
    // select mode.
    if (await this.deleteAiTransHistory(ids)) this.cancelSelectItems();
  }
}
