import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '@/core/controller';
import { AsyncValue } from '@/https/async_value';
import type { BaseListResponse } from '@/https/base_response';
import { currentVersionNameType } from '@/models/shared_enums';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface HistoryVersionDeps {
  readonly versionHistory: () => Promise<BaseListResponse<VersionUpdateModel>>;
  /** The China build's variant, read when the list arrives. */
  readonly isChinaApp: () => boolean;
  /** The installed version text ("" until known). */
  readonly appVersion: () => string;
  readonly handleError: (error: unknown) => void;
}

/** The running variant's releases, newest first: the service lists them oldest first. */
export function releasesOfVariant(
  list: readonly VersionUpdateModel[],
  isChinaApp: boolean,
): VersionUpdateModel[] {
  const code = currentVersionNameType(isChinaApp).code;
  return [...list].reverse().filter((v) => v.versionName === code);
}

/** The version history: loads once per opening, one card expanded at a time. */
export class HistoryVersionController extends BaseController {
  versions: VersionUpdateModel[] = [];
  private _expandedIndex = -1;
  /** False while the list loads. */
  loaded = false;
  private _fetchData: Promise<void> | undefined;

  constructor(private readonly deps: HistoryVersionDeps) {
    super();
    makeObservable<HistoryVersionController, '_expandedIndex'>(this, {
      versions: observableRef,
      _expandedIndex: observable,
      loaded: observable,
      onExpand: action,
    });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.historyVersion);
  }

  get fetchData(): Promise<void> | undefined {
    return this._fetchData;
  }

  get expandedIndex(): number {
    return this._expandedIndex;
  }

  set expandedIndex(value: number) {
    this._expandedIndex = value;
  }

  get appVersion(): string {
    return this.deps.appVersion();
  }

  override onInit(): void {
    this._fetchData ??= this.fetch();
  }

  private async fetch(): Promise<void> {
    const result = await AsyncValue.guard(() => this.deps.versionHistory());
    if (this.isClosed) return;
    result.when({
      data: (answer) => {
        const versions = releasesOfVariant(answer.list, this.deps.isChinaApp());
        action(() => (this.versions = versions))();
      },
      error: (error) => this.deps.handleError(error),
    });
    action(() => (this.loaded = true))();
  }

  /** The tapped card expands; tapping the expanded one collapses it. */
  onExpand(index: number): void {
    this._expandedIndex = index === this._expandedIndex ? -1 : index;
  }
}
