/*
 * Drives the glossary sheet's controller without any UI. Each case passes a starting choice, a
 * canned request answer and a mock close callback through one helper, which starts the request and
 * waits for it, so the checks run on a settled status and list. The choice is then changed by id
 * and read back in order, because both the shown ids and the confirmed result depend on that
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { TermModel } from '@/models/term_model';
import { BasePageStatus } from '@/utils/page_status_mixin';
import { SelectTermLibraryController } from './select_term_library_controller';

const term = (id: number, termName: string) => TermModel.create({ id, termName });
const legal = term(31, 'Legal terms');
const medical = term(32, 'MEDICAL');
/**
 * Not part of any answer below, so it can enter the controller only through the starting choice.
 */
const gone = term(99, 'Removed on the service');

async function open(selected: TermModel[], answer: TermModel[] | undefined) {
  const close = vi.fn();
  const c = new SelectTermLibraryController(selected, async () => answer, close);
  c.onInit();
  // The status turns to loading before the request settles. fetchData has to be read after onInit,
  // which replaces the already resolved promise the field starts with.
  expect(c.pageStatus).toBe(BasePageStatus.loading);
  await c.fetchData;
  return { c, close };
}

describe('SelectTermLibraryController', () => {
  it('a failed request ends in the error state with no glossaries', async () => {
    const { c } = await open([legal], undefined);
    expect(c.pageStatus).toBe(BasePageStatus.error);
    expect(c.termList).toEqual([]);
  });

  it('un-choosing and choosing again appends at the end; a missing glossary stays chosen', async () => {
    const { c, close } = await open([gone, legal], [legal, medical]);
    expect(c.pageStatus).toBe(BasePageStatus.success);
    c.operateTerm(legal.id);
    expect(c.selectedTermIds).toEqual([99]);
    c.operateTerm(medical.id);
    c.operateTerm(legal.id);
    expect(c.selectedTermIds).toEqual([99, 32, 31]);
    // This id is neither chosen nor in the loaded list, so the call changes nothing.
    c.operateTerm(12345);
    expect(c.selectedTermIds).toEqual([99, 32, 31]);
    c.confirmSelect();
    expect(close).toHaveBeenCalledWith([gone, medical, legal]);
  });

  it('confirming with nothing chosen gives an empty list', async () => {
    const { c, close } = await open([legal], [legal]);
    c.operateTerm(legal.id);
    c.confirmSelect();
    expect(close).toHaveBeenCalledWith([]);
  });

  it.each([
    ['medical', ['MEDICAL']],
    ['LEGAL', ['Legal terms']],
    ['x', []],
  ])('search %j ignores case', async (text, names) => {
    const { c } = await open([], [legal, medical]);
    c.onSearchChanged(text);
    expect(c.isSearching).toBe(true);
    expect(c.searchResults.map((t) => t.termName)).toEqual(names);
  });
});
