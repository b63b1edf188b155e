// Shared steps of the fault suites: open the home tab logged in, pick a file, and check that
// nothing is left blocking the screen after a failure.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import type { ScriptedAnswer } from './service';
import { expect, passPrivacyGate } from './fixtures';
import { logInAsDemo } from './session';
import { plainPdf } from '../../local-service/src/features/doc_translation_pdf';

export const upload = '/api/core/pdf/file/upload';
export const status = '/api/core/pdf/query/status';

export const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(plainPdf(name)),
});

export async function openLoggedIn(app: Page, baseURL: string): Promise<void> {
  await passPrivacyGate(app);
  await logInAsDemo(app, baseURL);
  await pickEnglishTarget(app);
}

/** Picks English as the translation language of the language row in `scope`. */
export async function pickEnglishTarget(app: Page, scope: Page | Locator = app): Promise<void> {
  await scope.getByTestId('language-target').click();
  await app
    .getByTestId('select-language-sheet')
    .getByTestId('language-row')
    .filter({ hasText: /^English$/ })
    .click();
}

export async function pick(app: Page, name = 'report.pdf'): Promise<void> {
  const chooser = app.waitForEvent('filechooser');
  await app.getByTestId('upload-document').click();
  await app.getByTestId('sheet-icon-row').last().click();
  await (await chooser).setFiles([pdf(name)]);
}

/** Nothing blocks the screen: no loading overlay, no open dialog or sheet. */
export async function expectScreenFree(app: Page): Promise<void> {
  await expect(app.getByTestId('vx-loading-indicator')).toHaveCount(0, { timeout: 10_000 });
  await expect(app.locator('[data-testid=vx-dialog], [data-testid=vx-sheet]')).toHaveCount(0, {
    timeout: 10_000,
  });
}

export const toast = (app: Page) => app.getByTestId('vx-toast');

/**
 * A record list answer the app only partly knows: a record with an unknown status and file type
 * ("odd.holo"), then an ordinary partial translation ("plain-record.docx").
 */
export async function oddRecordList(): Promise<Record<string, unknown>[]> {
  const records = JSON.parse(
    await readFile(
      new URL('../../fixtures/payloads/trans_record_list.json', import.meta.url),
      'utf8',
    ),
  ) as Record<string, unknown>[];
  return [
    { ...records[0], id: 901, operateStatus: 99, fileType: 'hologram', origFileName: 'odd.holo' },
    { ...records[1], id: 900, origFileName: 'plain-record.docx' },
  ];
}

export interface BrokenAnswer {
  name: string;
  answer: Omit<ScriptedAnswer, 'method' | 'path'>;
  /** The toast the user reads. */
  message: RegExp;
}

/** The ways an answer can break on its way, each with the message the app gives for it. */
export const brokenAnswers: BrokenAnswer[] = [
  {
    name: 'a body cut after the headers',
    answer: { cut: true },
    message: /^Please check network$/,
  },
  {
    name: 'HTTP 500',
    answer: { status: 500, body: { error: 'boom' } },
    message: /^response error$/i,
  },
  {
    name: 'an answer that is not JSON',
    answer: { raw: '<html>bad gateway</html>' },
    message: /^Unknown error$/,
  },
  {
    name: 'JSON without "code"',
    answer: { body: { data: { sourceFileId: 1 } } },
    message: /^Unknown error$/,
  },
];

/**
 * Records every console call with all the text inside its arguments, the way a person with the
 * developer tools open could read them by unfolding each object.
 */
export async function recordConsole(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { consoleTexts: string[] }).consoleTexts = seen;
    const texts = (value: unknown, out: string[], visited: Set<unknown>, depth: number) => {
      if (value === null || value === undefined || depth > 8) return;
      if (typeof value !== 'object' && typeof value !== 'function') {
        out.push(String(value));
        return;
      }
      if (visited.has(value)) return;
      visited.add(value);
      if (value instanceof Headers) value.forEach((v, k) => out.push(`${k}=${v}`));
      const names = new Set<string>([
        ...Object.getOwnPropertyNames(value),
        ...(value instanceof Error ? ['message', 'cause'] : []),
      ]);
      for (const name of names) {
        try {
          texts((value as Record<string, unknown>)[name], out, visited, depth + 1);
        } catch {
          // an unreadable property
        }
      }
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        const out: string[] = [];
        texts(args, out, new Set(), 0);
        seen.push(out.join(' '));
        original(...args);
      };
    }
  });
}

export const consoleTexts = (app: Page) =>
  app.evaluate(() => (window as unknown as { consoleTexts: string[] }).consoleTexts);

/** The service's answer to a request whose login token it no longer accepts. */
export const rejectedToken = {
  code: '403',
  message: 'Token verification failed',
  success: false,
  data: null,
};
