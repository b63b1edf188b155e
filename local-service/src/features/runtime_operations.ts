import type { Feature } from '../context';
import { ok } from '../envelope';

/** The answers to the stuck-translation dialog (give up or go on). */
export const runtimeOperations: Feature = {
  routes(app, ctx) {
    app.post('/api/core/pdf/do/trans/not/enough', async (request) => {
      ctx.requireUser(request);
      return ok();
    });
    app.post('/api/core/pdf/to/fail/not/enough', async (request) => {
      ctx.requireUser(request);
      return ok();
    });
    app.get('/api/core/pdf/visitor/cancel/task', async () => ok());
  },
};
