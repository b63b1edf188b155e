/*
 * Loads the release list when the controller starts and keeps the entries of the running variant
 * for display. onInit starts the request and stores its promise, which fetchData exposes to
 * whoever needs to wait. The result arrives in one MobX action, so observers see the list and the
 * loaded flag change together. Which card is expanded is separate state, changed by onExpand.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/core/controller';
import { AsyncValue } from '@/https/async_value';
import type { BaseListResponse } from '@/https/base_response';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface HistoryVersionDeps {
  versionHistory(): Promise<BaseListResponse<VersionUpdateModel>>;
  /** The running variant's code ("velunor-android-zh" or "velunor-android-en"). */
  variantCode(): string;
  /** The installed version text. */
  installedVersion(): string;
  handleError(error: unknown): void;
}

/** The running variant's releases, newest first: the service's order reversed. */
export function releasesOf(
  list: readonly VersionUpdateModel[],
  variantCode: string,
): VersionUpdateModel[] {
  // Copies before reversing, since reverse would otherwise reorder the caller's list. Nothing is
  // sorted: numbers 2, 1, 3 of one variant come out as 3, 1, 2.
  return [...list].reverse().filter((v) => v.versionName === variantCode);
}

/** Version history: one card expanded at a time. */
export class HistoryVersionController extends BaseController {
  versions: VersionUpdateModel[] = [];
  /**
   * The value -1 means that no card is expanded.
   */
  expandedIndex = -1;
  /**
   * Turns true after a failure as well, so it means the request has ended, not that it succeeded.
   */
  loaded = false;
  private _fetchData: Promise<void> | undefined;

  constructor(private readonly deps: HistoryVersionDeps) {
    super();
    makeObservable(this, {
      versions: observableRef,
      expandedIndex: observable,
      loaded: observable,
      onExpand: action,
    });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.historyVersion);
  }

  get fetchData(): Promise<void> {
    // Fails at once when read before onInit, instead of giving the caller an undefined promise
    // that an await would pass straight through.
    if (!this._fetchData) throw new Error('fetchData is read before the controller started');
    return this._fetchData;
  }

  get installedVersion(): string {
    return this.deps.installedVersion();
  }

  override onInit(): void {
    this._fetchData = this.fetch();
  }

  onExpand(index: number): void {
    // With card 1 open, index 1 gives -1 and index 0 gives 0, so two cards are never open
    // together.
    this.expandedIndex = index === this.expandedIndex ? -1 : index;
  }

  private async fetch(): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.versionHistory());
    // Comes before both outcomes: once the page is closed, an error is not reported and no state
    // is written.
    if (this.isClosed) return;
    if (result.hasError) this.deps.handleError(result.error);
    // Code after an await no longer runs inside an action, so the writes need one of their own.
    runInAction(() => {
      if (!result.hasError) {
        this.versions = releasesOf(result.requireValue.list, this.deps.variantCode());
      }
      this.loaded = true;
    });
  }
}
