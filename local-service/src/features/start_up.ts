/*
 * Serves stored payloads over GET, each wrapped by `ok`. Three of the routes pass their payload on
 * unchanged; the language list is built per request from the caller's interface language. The
 * translation records call `docLanguagesFor` too, so both places show the same language names.
 */
import type { Feature } from '../context';
import { ok } from '../envelope';
import { payload } from '../payloads';

interface DocLanguagePayload {
  langList: { code: string; name: string; lock: boolean }[];
  userLangList: {
    source_code: string;
    source_name: string;
    target_code: string;
    target_name: string;
  }[];
}

/** The document languages with their names in the interface language (English when unknown). */
export function docLanguagesFor(lang: string): DocLanguagePayload {
  const config = payload<DocLanguagePayload>('doc_language_config');
  const names = payload<Record<string, Record<string, string>>>('doc_language_names')[lang];
  if (!names) return config;
  // Falls back code by code, so a language missing from the name table keeps the name from the
  // configuration.
  const name = (code: string, fallback: string) => names[code] ?? fallback;
  // Copies the entries instead of writing into `config`; codes, lock flags and order stay as
  // configured.
  return {
    langList: config.langList.map((l) => ({ ...l, name: name(l.code, l.name) })),
    userLangList: config.userLangList.map((p) => ({
      ...p,
      source_name: name(p.source_code, p.source_name),
      target_name: name(p.target_code, p.target_name),
    })),
  };
}

/** What the app loads at start-up: rights, languages, engines, home configuration. */
export const startUp: Feature = {
  routes(app, ctx) {
    app.get('/api/user/basic/get/vip/functions', async () => ok(payload('rights_config')));
    app.get('/api/core/pdf/lang/list', async (request) => ok(docLanguagesFor(ctx.lang(request))));
    app.get('/api/core/pdf/engines', async () => ok(payload('engine_config')));
    app.get('/api/user/config/homepage', async () => ok(payload('home_page_config')));
  },
};
