import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Feature, ServiceContext } from '../context';

/** The scripted answer, streamed in these pieces. */
export const SCRIPTED_ANSWER = ['Hello', ' from', ' Velunor', '.'];
const PIECE_DELAY_MS = 30;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function event(name: 'DATA' | 'ERROR' | 'FINISH', data: unknown): string {
  return `event:[${name}]\ndata:${JSON.stringify(data)}\n\n`;
}

let nextMessageId = 1000;

/** Answers a question as server-sent events: DATA pieces, then one FINISH with the message. */
function streamAnswer(ctx: ServiceContext, messageKey: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const question = typeof body.questionText === 'string' ? body.questionText.trim() : '';
    const chatId = typeof body.chatId === 'number' ? body.chatId : 0;
    reply.hijack();
    const out = reply.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    if (!question) {
      out.end(event('ERROR', { code: '400', message: 'Parameter error', success: false }));
      return;
    }
    for (const text of SCRIPTED_ANSWER) {
      if (out.destroyed) return;
      out.write(event('DATA', { text }));
      await sleep(PIECE_DELAY_MS);
    }
    const answer = SCRIPTED_ANSWER.join('');
    const user = ctx.user(request);
    out.end(
      event('FINISH', {
        [messageKey]: {
          id: nextMessageId++,
          chatId,
          userId: user?.id ?? 0,
          aiEngine: typeof body.aiEngine === 'string' ? body.aiEngine : '',
          msgContent: JSON.stringify({ text: answer, fromQuestion: question }),
          costUserTokens: answer.length,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        },
        costTokens: answer.length,
        remainCharsNum: 10_000,
      }),
    );
  };
}

/** The AI assistant's two answer streams. */
export const askStream: Feature = {
  routes(app, ctx) {
    app.post('/api/core/ai/chat/askstream', streamAnswer(ctx, 'aiChatMessage'));
    app.post('/api/core/ai/translate/askstream', streamAnswer(ctx, 'aiTranslateMessage'));
  },
};
