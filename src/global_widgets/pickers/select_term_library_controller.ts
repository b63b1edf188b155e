import {
  action,
  computed,
  makeObservable,
  observable,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { ListExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';
import type { TermModel } from '@/models/term_model';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { BasePageStatus } from '@/utils/page_status_mixin';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';

/** Loads the user's glossaries; undefined when the request failed (already reported). */
export type TermListLoader = () => Promise<readonly TermModel[] | undefined>;

/** State of one open glossary sheet: the user's glossaries and the chosen ones. */
export class SelectTermLibraryController {
  pageStatus: BasePageStatus = BasePageStatus.idle;
  termList: TermModel[] = [];
  selectTermList: TermModel[];
  searchText = '';
  readonly searchInput = new TextFieldController();
  /** The pending term-list request; the sheet waits on it. */
  fetchData: Promise<void> = Promise.resolve();

  constructor(
    selected: readonly TermModel[],
    private readonly loadTerms: TermListLoader,
    /** Closes the sheet with a result (undefined: no result). */
    private readonly close: (result?: TermModel[]) => void,
  ) {
    this.selectTermList = [...selected];
    makeObservable(this, {
      pageStatus: observable,
      termList: observableShallow,
      selectTermList: observableShallow,
      searchText: observable,
      isSearching: computed,
      searchResults: computed,
      operateTerm: action,
      onSearchChanged: action,
    });
  }

  /** Starts the request and follows the search input; returns the clean-up. */
  onInit(): () => void {
    this.pageStatus = BasePageStatus.loading;
    this.fetchData = this.loadTerms().then((list) =>
      runInAction(() => {
        if (list) {
          this.termList = [...list];
          this.pageStatus = BasePageStatus.success;
        } else {
          this.pageStatus = BasePageStatus.error;
        }
      }),
    );
    return reaction(
      () => this.searchInput.text,
      (text) => this.onSearchChanged(text),
    );
  }

  get selectedTermIds(): number[] {
    return this.selectTermList.map((t) => t.id);
  }

  isSelected(id: number): boolean {
    return this.selectedTermIds.includes(id);
  }

  operateTerm(id: number): void {
    if (this.isSelected(id)) {
      this.selectTermList = this.selectTermList.filter((t) => t.id !== id);
      return;
    }
    const term = this.termList.find((t) => t.id === id);
    if (term) this.selectTermList = [...this.selectTermList, term];
  }

  get isSearching(): boolean {
    return this.searchText !== '';
  }

  /** The glossaries whose names hold the typed text; none while nothing is typed. */
  get searchResults(): readonly TermModel[] {
    return ListExt.nameSearch(this.termList, this.searchText, (t) => t.termName);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
  }

  confirmSelect(): void {
    this.close([...this.selectTermList]);
  }

  async copyTermLink(link: string): Promise<void> {
    await ClipboardUtil.setData(link);
    void VxLoading.showToast(tr('copied'));
  }
}
