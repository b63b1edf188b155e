/*
 * Builds and changes the list of page marks without touching the list it is given. Most rules are
 * operations from one list to a new one, while toggleAt first takes an index and returns such an
 * operation. Marks use 0-based indexes; selectedPages turns them into page numbers.
 */
import { PdfSelectedStateModel } from '@/modules/pdf_tools/model/pdf_tool_models';

type States = readonly PdfSelectedStateModel[];
export type PageSelectionOperation = (states: States) => PdfSelectedStateModel[];

const mark = (states: States, selected: (s: PdfSelectedStateModel) => boolean) =>
  states.map((s) => PdfSelectedStateModel.create({ index: s.index, selected: selected(s) }));

/** The page-selection rules shared by the page tools; each gives a new list. */
export const PageSelection = {
  // A count of 3 gives indexes 0, 1 and 2, all unmarked; zero or less gives an empty list.
  initial: (pageCount: number): PdfSelectedStateModel[] =>
    Array.from({ length: Math.max(0, pageCount) }, (_, index) =>
      PdfSelectedStateModel.create({ index, selected: false }),
    ),
  toggleAt:
    (index: number): PageSelectionOperation =>
    (states) =>
      mark(states, (s) => (s.index === index ? !s.selected : s.selected)),
  selectAll: ((states) => mark(states, () => true)) as PageSelectionOperation,
  removeAll: ((states) => mark(states, () => false)) as PageSelectionOperation,
  invert: ((states) => mark(states, (s) => !s.selected)) as PageSelectionOperation,
  /** Pages 1, 3, 5, … */
  odd: ((states) => mark(states, (s) => s.index % 2 === 0)) as PageSelectionOperation,
  /** Pages 2, 4, 6, … */
  even: ((states) => mark(states, (s) => s.index % 2 === 1)) as PageSelectionOperation,
  /** 1-based numbers of the selected pages, in page order. */
  selectedPages: (states: States): number[] =>
    states.filter((s) => s.selected).map((s) => s.index + 1),
  // True for an empty list, where hasSelected is false, so check for pages first if that matters.
  isAllSelected: (states: States): boolean => states.every((s) => s.selected),
  hasSelected: (states: States): boolean => states.some((s) => s.selected),
};
