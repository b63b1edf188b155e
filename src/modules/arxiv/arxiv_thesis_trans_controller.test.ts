/*
 * Drives the arXiv controller through search, language choice, start and polling, with fakes for
 * its API, events and user session. setup builds and initialises a controller and returns it with
 * the recorded toasts, request bodies and poller options, so a test can play the poller or fire an
 * event by hand. The nested group puts the real TranslatingFileTimer under it with fake timers.
 * The order search, language, start matters, since the request takes its paper id and target from
 * the first two steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { TranslatingDocStatusModel, TranslatingDocStatusResult } from '@/models/trans_job_results';
import { installFakes, loggedInUser, refusal, socketFailure } from '@/modules/shared/testing/fakes';
import { ErrorHandle } from '@/services/error_handle';
import { CharsNotEnoughEvent, CharsNotEnoughEventType } from '@/models/app_events';
import { ArXivSummaryModel } from '@/models/arxiv_summary_model';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { TransRecordModel } from '@/models/trans_record_model';
import {
  TranslatingFileTimer,
  type TranslatingFileTimerOptions,
} from '@/modules/shared/translating_file_timer';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import { ArxivThesisTransController } from './arxiv_thesis_trans_controller';

const zh = TargetLanguageModel.create({ code: 'zh', name: '中文', locked: false });

/** The screen over a fake poller, or the real one over `realPollerFlows`. */
function setup(translate: () => Promise<TransRecordModel>, realPollerFlows?: SharedFlowDeps) {
  const toasts: string[] = [];
  const bodies: unknown[] = [];
  // Filled only when the controller builds its poller, hence the options() getter below: reading
  // it before beforeStartTranslate has run gives undefined.
  let timerOptions: TranslatingFileTimerOptions | undefined;
  const stopped = vi.fn();
  const listeners: Array<(e: CharsNotEnoughEvent) => void> = [];
  const c = new ArxivThesisTransController({
    api: {
      arxivSummary: async () => ArXivSummaryModel.create({ title: 'Paper' }),
      arxivTranslate: async (p) => {
        bodies.push(p);
        return translate();
      },
    },
    events: {
      on: ((_: unknown, l: (e: CharsNotEnoughEvent) => void) => {
        listeners.push(l);
        return { cancel: () => {} };
      }) as never,
      fire: () => {},
    },
    errors: ErrorHandle,
    session: { refreshUser: async () => {} },
    // Engine 7 must reach the request body whenever a test selects no engine itself.
    defaultEngine: () => EngineModel.create({ engineId: 7 }),
    isNeedShake: async () => false,
    openViewer: () => {},
    toast: (t) => toasts.push(t),
    makeTimer: realPollerFlows
      ? (o) => new TranslatingFileTimer(realPollerFlows, o)
      : (o) => {
          timerOptions = o;
          return { startTimer: () => {}, stopTimer: stopped } as never;
        },
    // Resolves at once, so the 200 ms pause before the reset after a success costs no time.
    wait: async () => {},
  });
  // onInit makes the subscription that fire relies on; without it listeners stays empty.
  c.onInit();
  const fire = (e: CharsNotEnoughEvent) => listeners.forEach((l) => l(e));
  return { c, toasts, bodies, options: () => timerOptions!, stopped, fire };
}

/**
 * Id 55 is what events are matched against; the key abc123 is the blob name without its extension.
 */
const record = TransRecordModel.create({ id: 55, blobFileName: 'abc123.pdf' } as never);

describe('arXiv translation', () => {
  it('sends the id, target and the default engine, without absent keys', async () => {
    const { c, bodies } = setup(async () => record);
    await c.doSearch('https://arxiv.org/abs/2412.06728');
    c.onLanguageSelected(zh, false);
    await c.beforeStartTranslate();
    expect(bodies).toEqual([{ arxivId: '2412.06728', targetLang: 'zh', translateEngineId: 7 }]);
    expect(c.isTranslating).toBe(true);
    expect(c.translateList[0]!.queryFileKey).toBe('abc123');
  });

  // Both reasons are delivered through onStopped by hand, and exactly one toast may follow.
  it.each([
    ['the poller gives up', (o: TranslatingFileTimerOptions) => o.onStopped!('stalled')],
    ['an answer cannot be handled', (o: TranslatingFileTimerOptions) => o.onStopped!('failed')],
  ])('the overlay ends when %s, with a message', async (_, stop) => {
    const { c, toasts, options } = setup(async () => record);
    await c.doSearch('https://arxiv.org/abs/2412.06728');
    c.onLanguageSelected(zh, false);
    await c.beforeStartTranslate();
    stop(options());
    expect(c.isTranslating).toBe(false);
    expect(toasts).toEqual([tr('translateFail')]);
  });

  describe('over the real status poller', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      fakes = installFakes();
      fakes.host.user = loggedInUser;
    });
    afterEach(() => vi.useRealTimers());
    // Declared after beforeEach but assigned inside it, which works because the hook runs only
    // once the whole group body has been evaluated.
    let fakes: ReturnType<typeof installFakes>;

    // Each row holds a title, the poll's fake answer, the toast keys expected and the number of
    // handleError calls. A refusal is told by the handler alone (no toast, 1 call), lost
    // connections by both (1 toast, 1 call), and a failed translation by the toast alone (0
    // calls).
    it.each<[string, () => void, Array<'translateFail'>, number]>([
      [
        'a refused status poll',
        () => fakes.core.queryTranslatingFileStatus.mockRejectedValue(refusal('500', 'Busy')),
        [],
        1,
      ],
      [
        'three lost connections',
        () => fakes.core.queryTranslatingFileStatus.mockRejectedValue(socketFailure()),
        ['translateFail'],
        1,
      ],
      [
        'a translation that failed',
        () =>
          fakes.core.queryTranslatingFileStatus.mockResolvedValue(
            TranslatingDocStatusResult.make([
              ['abc123', TranslatingDocStatusModel.fromJson({ status: 'fail' })],
            ]),
          ),
        ['translateFail'],
        0,
      ],
    ])('%s ends the overlay with its message', async (_, arrange, toastKeys, handled) => {
      const handle = vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
      arrange();
      const { c, toasts } = setup(async () => record, fakes.flows);
      await c.doSearch('https://arxiv.org/abs/2412.06728');
      c.onLanguageSelected(zh, false);
      await c.beforeStartTranslate();
      expect(c.isTranslating).toBe(true);
      // Runs 8 seconds in four awaited steps of 2, so the promise callbacks of one poll can settle
      // before the clock goes on.
      for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(2000);
      expect(c.isTranslating).toBe(false);
      expect(toasts).toEqual(toastKeys.map((k) => tr(k)));
      // The refusal's own message comes from the common handler, once.
      expect(handle).toHaveBeenCalledTimes(handled);
      c.onClose();
    });
  });

  it('a give-up for another record changes nothing; for this one the overlay ends', async () => {
    const { c, fire, stopped } = setup(async () => record);
    await c.doSearch('https://arxiv.org/abs/2412.06728');
    c.onLanguageSelected(zh, false);
    await c.beforeStartTranslate();
    // operateIds is [55] here, so 99 matches nothing and the overlay stays.
    fire(new CharsNotEnoughEvent(CharsNotEnoughEventType.giveUp, 99));
    expect(c.isTranslating).toBe(true);
    fire(new CharsNotEnoughEvent(CharsNotEnoughEventType.giveUp, 55));
    expect(c.isTranslating).toBe(false);
    expect(stopped).toHaveBeenCalled();
  });

  // The rejection must not escape beforeStartTranslate: it ends as isTranslating false, with the
  // summary untouched for another attempt.
  it('a refused start ends the overlay and keeps the summary', async () => {
    const { c } = setup(async () => {
      throw new Error('refused');
    });
    await c.doSearch('https://arxiv.org/abs/2412.06728');
    c.onLanguageSelected(zh, false);
    await c.beforeStartTranslate();
    expect(c.isTranslating).toBe(false);
    expect(c.summary.title).toBe('Paper');
  });
});
