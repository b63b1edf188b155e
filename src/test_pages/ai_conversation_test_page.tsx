import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { when } from 'mobx';
import { useLayoutEffect, useState } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import type { SSEModel } from '@/https/sse/sse_model';
import { AiIMType } from '@/models/ai_message_body';
import { AiEngineConfigExt, type AiEngineModel } from '@/models/engine_config';
import { AiImBinding } from '@/modules/shared/ai_im/ai_im_binding';
import { AiImController, type AiImDeps } from '@/modules/shared/ai_im/ai_im_controller';
import { AiImControllerExt } from '@/modules/shared/ai_im/ai_im_controller_ext';
import {
  AiConversationList,
  AiInputBar,
} from '@/modules/shared/ai_im/widgets/ai_conversation_view';
import { navigator } from '@/routes/app_navigator';
import { VxColors, VxFontSize } from '@/theme/tokens';

export const aiConversationTestPath = '/test/ai_conversation';

/** A document chat over the real conversation core, on the stand-in's conversation 1. */
export class TestChatConversation extends AiImController {
  readonly imType = AiIMType.chat;
  chatId = 1;

  constructor(
    deps: AiImDeps,
    private readonly loadOnInit = true,
  ) {
    super(deps);
  }

  override onInit(): void {
    super.onInit();
    if (this.loadOnInit) void Promise.all([this.fetchAiEngines(), this.paging.refreshData()]);
  }

  interceptMessage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sseStreamBody(question: string, forceTrialFlag: number): Record<string, unknown> {
    return {
      chatId: this.chatId,
      questionText: question,
      aiEngine: this.curEngine.engineName,
      langCode: this.targetLanguage.code,
      forceTrialFlag,
    };
  }

  normalEngineList(): readonly AiEngineModel[] {
    return AiEngineConfigExt.normalEngineList(this.engineConfig);
  }

  get conversationId(): number {
    return this.chatId;
  }
}

// ---- Benchmark: a long answer streamed in many events --------------------------------------
//
// Nothing of the page watches the answer while it streams: a probe that drew itself at each
// growth would add its own work to what a trace of the stream counts.

interface BenchResult {
  events: number;
  chars: number;
  /** The core's handling of all events. */
  coreMs: number;
  /** One render and commit of the final answer, mounted afresh (median of three). */
  finalRenderMs: number;
  /** `coreMs` against `finalRenderMs`. */
  ratio: number;
}

declare global {
  interface Window {
    /** Test builds: streams a long scripted answer through the page's conversation. */
    __aiBench?: (options?: {
      events?: number;
      chars?: number;
      pieceDelayMs?: number;
    }) => Promise<BenchResult>;
    /** The benchmark suite's hook: opens this page and runs `__aiBench`. */
    __vxBenchStream?: (chars: number, events: number) => Promise<{ core: number; final: number }>;
  }
}

window.__vxBenchStream = async (chars, events) => {
  window.__aiBench = undefined;
  void navigator.toUnchecked(aiConversationTestPath);
  const hook = () => window.__aiBench;
  while (!hook()) await new Promise((r) => setTimeout(r, 50));
  // Let the page finish its first loads before timing.
  await new Promise((r) => setTimeout(r, 500));
  const r = await hook()!({ chars, events });
  return { core: r.coreMs, final: r.finalRenderMs };
};

const sentence =
  'The translated contract sets out the duties of both parties, the terms of payment and the notice period. ';
const code = [
  '```ts',
  'export function total(items: { price: number; count: number }[]): number {',
  '  return items.reduce((sum, item) => sum + item.price * item.count, 0);',
  '}',
  '```',
].join('\n');

/** Markdown of exactly `chars` characters: headings, paragraphs, lists, code and a table. */
export function benchText(chars: number): string {
  const parts: string[] = [];
  let i = 0;
  while (parts.join('\n\n').length < chars) {
    i++;
    parts.push(`### Section ${i}`);
    parts.push(sentence.repeat(3).trim() + ` **Point ${i}** and \`code ${i}\`.`);
    parts.push(`- first item ${i}\n- second item with [a link](https://example.com/${i})`);
    if (i % 2 === 0) parts.push(code);
    if (i % 3 === 0)
      parts.push(`| key | value |\n|---|---|\n| a${i} | ${i} |\n| b${i} | ${i * 2} |`);
  }
  return parts.join('\n\n').slice(0, chars);
}

/** Told when a conversation has been mounted afresh (its first commit). */
let mountListener: (() => void) | undefined;

/** Tells `mountListener` once its conversation's first commit has changed the page. */
function MountProbe() {
  useLayoutEffect(() => mountListener?.(), []);
  return null;
}

/** Resolves with the time from now to the next fresh conversation's first commit. */
const nextMount = () => {
  const start = performance.now();
  return new Promise<number>((resolve) => {
    mountListener = () => {
      mountListener = undefined;
      resolve(performance.now() - start);
    };
  });
};

/** Resolves once an element matching `selector` is in `root` (watched, not polled). */
const shown = (root: Element, selector: string) =>
  new Promise<void>((resolve) => {
    if (root.querySelector(selector)) return resolve();
    const watch = new MutationObserver(() => {
      if (!root.querySelector(selector)) return;
      watch.disconnect();
      resolve();
    });
    watch.observe(root, { subtree: true, childList: true, attributes: true });
  });

/** The streamed answer once it has ended, and once it failed. */
const ended = '[data-testid="ai-answer"]:is([data-status="finished"], [data-status="failure"])';
const failed = '[data-testid="ai-answer"][data-status="failure"]';

/** Resolves once the frame after the current one has begun: the last change is on the screen. */
const painted = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * Has the stand-in answer the next question with `text` in `events` DATA events `pieceDelayMs`
 * apart, then FINISH: the answer then comes the way every answer does, read off the network by
 * the stream worker and parsed on the page.
 */
async function scriptStandIn(text: string, events: number, pieceDelayMs: number): Promise<void> {
  const size = Math.ceil(text.length / events);
  const steps: unknown[] = [];
  for (let at = 0; at < text.length; at += size) steps.push({ data: text.slice(at, at + size) });
  steps.push({ finish: true });
  const res = await fetch('/__test/ai_stream', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ steps, pieceDelayMs }),
  });
  if (!res.ok) throw new Error(`the stand-in took no script: ${res.status}`);
}

/** The events of `events`; `coreMs` gets the core's handling of each (until it asks for the next). */
function timedEvents(events: AsyncIterable<SSEModel>, coreMs: number[]): AsyncIterable<SSEModel> {
  return {
    async *[Symbol.asyncIterator]() {
      for await (const event of events) {
        const t0 = performance.now();
        yield event;
        coreMs.push(performance.now() - t0);
      }
    },
  };
}

const Chip = ({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) => (
  <BaseButton testId={testId} onTap={onTap}>
    <span
      style={{
        display: 'inline-block',
        maxWidth: dw(160),
        padding: `${dw(4)} ${dw(10)}`,
        borderRadius: dw(14),
        background: VxColors.accentSoft,
        color: VxColors.accentText,
        fontSize: VxFontSize.s13,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </span>
  </BaseButton>
);

const Conversation = observer(function Conversation({ c }: { c: AiImController }) {
  return (
    <>
      <div style={{ display: 'flex', gap: dw(8), padding: `${dw(8)} ${dw(12)}`, flexWrap: 'wrap' }}>
        <Chip
          testId="ai-language-chip"
          label={c.targetLanguage.name || tr('selectOutputLanguage')}
          onTap={() => void AiImControllerExt.selectLanguage(c, TransLanguageType.targetLanguage)}
        />
        <Chip
          testId="ai-engine-chip"
          label={c.curEngine.engineName || tr('dialogEngine')}
          onTap={() => void AiImControllerExt.selectEngine(c)}
        />
      </div>
      <AiConversationList c={c} />
      <MountProbe />
      <AiInputBar c={c} />
    </>
  );
});

/** Harness: one document chat on the real core; `__aiBench` times a long streamed answer. */
export function AiConversationTestPage() {
  const live = useController(() => new TestChatConversation(AiImBinding.dependencies()));
  const [bench, setBench] = useState<{ c: AiImController; generation: number } | undefined>();
  const [result, setResult] = useState<BenchResult | undefined>();

  window.__aiBench = async ({ events = 1000, chars = 20_000, pieceDelayMs = 5 } = {}) => {
    const text = benchText(chars);
    await scriptStandIn(text, events, pieceDelayMs);
    const coreTimes: number[] = [];
    const base = AiImBinding.dependencies();
    const c = new TestChatConversation(
      {
        ...base,
        openStream: async (body, url, signal) =>
          timedEvents(await base.openStream(body, url, signal), coreTimes),
        users: {
          get user() {
            return base.users.user;
          },
          refreshUser: async () => {},
        },
      },
      false,
    );
    c.onInit();
    const mounted = nextMount();
    setBench({ c, generation: 0 });
    await mounted;
    await painted();
    const page = document.querySelector('[data-testid="ai-conversation-test-page"]')!;
    // The marks bound the stream's window for a trace of all the thread's work in it.
    performance.mark('vx-bench-stream-start');
    await c.sendMessage('bench');
    // Told by the controller and the page, not polled: a poll's timer would be counted as the
    // stream's work.
    await when(() => c.canSend);
    await shown(page, ended);
    if (page.querySelector(failed)) throw new Error('the benchmark answer failed');
    await painted();
    performance.mark('vx-bench-stream-end');
    // One render of the final text: the same conversation mounted afresh, three times.
    const mounts: number[] = [];
    for (let i = 1; i <= 3; i++) {
      performance.mark('vx-bench-final-start');
      const committed = nextMount();
      setBench({ c, generation: i });
      mounts.push(await committed);
      await painted();
      performance.mark('vx-bench-final-end');
    }
    const round = (ms: number) => Math.round(ms * 10) / 10;
    const finalRenderMs = [...mounts].sort((x, y) => x - y)[1]!;
    const coreMs = coreTimes.reduce((x, y) => x + y, 0);
    const out: BenchResult = {
      events: coreTimes.length,
      chars: text.length,
      coreMs: round(coreMs),
      finalRenderMs: round(finalRenderMs),
      ratio: Math.round((coreMs / finalRenderMs) * 100) / 100,
    };
    setResult(out);
    return out;
  };

  const c = bench?.c ?? live;
  return (
    <IonPage>
      <VxAppBar title="AI" />
      <IonContent scrollY={false}>
        <div
          data-testid="ai-conversation-test-page"
          style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Conversation key={bench?.generation ?? 'live'} c={c} />
          {result ? <pre data-testid="ai-bench-result">{JSON.stringify(result)}</pre> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
