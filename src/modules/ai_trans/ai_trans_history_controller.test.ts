/*
 * Exercises the history controller against a fake service whose list requests play back a script
 * of outcomes. The tests cover what the page can tell about a load (failed, empty or kept) and the
 * toast and list after a rename in three languages. Each test builds its own controller, while the
 * text locale is shared and is reset after each rename test.
 */
import { ErrorHandle } from '@/services/error_handle';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { BaseListResponse } from '@/https/base_response';
import { TransportError, TransportErrorKind } from '@/https/transport_error';
import { AiTransHistoryController, type AiTransHistoryDeps } from './ai_trans_history_controller';

/** A history whose list requests answer in turn with the given outcomes. */
function history(outcomes: Array<'fail' | string[]>, over: Partial<AiTransHistoryDeps> = {}) {
  const api: AiTransHistoryDeps['api'] = {
    getAllAiTransHistory: (async (read: (json: unknown) => unknown) => {
      // Each request takes the next outcome off the array, so the script's order is the order of
      // the fetches. Once it is used up, further requests fail as well.
      const next = outcomes.shift();
      if (next === undefined || next === 'fail') {
        throw new TransportError(TransportErrorKind.badResponse);
      }
      // Ids follow the position in the list, starting at 1, and the rows pass through the reader
      // the controller supplies, so its real parsing is part of the test.
      return new BaseListResponse(next.map((chatName, i) => read({ id: i + 1, chatName })));
    }) as AiTransHistoryDeps['api']['getAllAiTransHistory'],
    changeAiTransTitle: async () => {},
    deleteAiTransHistory: async () => {},
  };
  // The overrides are spread last and so replace the defaults, which confirm deletions and dismiss
  // the other sheets.
  return new AiTransHistoryController(
    {
      api,
      fire: () => {},
      back: () => {},
      confirmDelete: async () => true,
      askTitle: async () => null,
      askMore: async () => null,
      toast: () => {},
      errors: ErrorHandle,
      ...over,
    },
    0,
  );
}

describe('loading the history', () => {
  it('a failed first load is a failure, not an empty history; loading again shows the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = history(['fail', ['Guten Morgen']]);
    c.onInit();
    // onInit does not return its promise; fetchData holds it and settles after loaded has been
    // set.
    await c.fetchData;
    expect([c.loaded, c.loadFailed, c.historyList.length]).toEqual([true, true, 0]);
    await c.fetch();
    expect([c.loadFailed, c.historyList.map((h) => h.chatName)]).toEqual([false, ['Guten Morgen']]);
  });

  it('a failed reload keeps the list shown and asks for no retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The second load fails while one record is listed, so loadFailed stays false.
    const c = history([['Erster'], 'fail']);
    await c.fetch();
    await c.fetch();
    expect([c.loadFailed, c.historyList.map((h) => h.chatName)]).toEqual([false, ['Erster']]);
  });

  it('an empty history is not a failure', async () => {
    const c = history([[]]);
    await c.fetch();
    expect([c.loadFailed, c.historyList]).toEqual([false, []]);
  });
});

describe('renaming a conversation', () => {
  afterEach(() => textLocale.reset());

  it.each([
    [AppLanguage.enUS, 'Conversation renamed successfully'],
    [AppLanguage.deDE, 'Unterhaltung erfolgreich umbenannt'],
    [AppLanguage.zhCN, '对话重命名成功'],
  ])('in %s the toast says the conversation was renamed', async (language, text) => {
    await textLocale.update(language);
    const toast = vi.fn();
    // The fake rename changes nothing; the new name comes from the second outcome, which shows
    // that the controller reloads after renaming.
    const c = history([['Guten Morgen'], ['Morgengruß']], {
      askTitle: async () => 'Morgengruß',
      toast,
    });
    await c.fetch();
    await c.editTitleEvent(c.historyList[0]!);
    // Comparing the whole call list also proves that there was exactly one toast.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(c.historyList.map((h) => h.chatName)).toEqual(['Morgengruß']);
  });
});
