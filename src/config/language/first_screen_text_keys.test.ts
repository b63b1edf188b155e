import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { enUS } from './en_us';
import { firstScreenTextKeys } from './first_screen_text_keys';
import { privacyDialogTextKeys } from './privacy_dialog_text_keys';

const root = process.cwd();

/** The source file an import names, for the app's own modules (packages and styles are left out). */
function sourceOf(from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined;
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((c) => /\.tsx?$/.test(c) && existsSync(c));
}

/** Every module the entry loads before anything lazy: its static imports, followed through. */
function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    const imports = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
    for (const [, spec] of text.matchAll(imports)) {
      const next = sourceOf(file, spec!);
      if (next) visit(next);
    }
  };
  visit(entry);
  return seen;
}

const keyLists = ['/en_us.ts', '/first_screen_text_keys.ts', '/privacy_dialog_text_keys.ts'];

/** The keys of the English table written in the code that `entries` load, imports followed. */
function keysWrittenFrom(...entries: string[]): string[] {
  const files = new Set(entries.flatMap((e) => [...staticClosure(join(root, e))]));
  const code = [...files]
    .filter((f) => !keyLists.some((list) => f.endsWith(list)))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  return Object.keys(enUS).filter((key) => new RegExp(`['"\`]${key}['"\`]`).test(code));
}

describe('the first screen’s English texts', () => {
  // Keys beyond those are bytes every start pays for and no first-screen code reads.
  it('hold exactly the keys written in the code loaded before the first screen', () => {
    expect(staticClosure(join(root, 'src/main.tsx')).size).toBeGreaterThan(100);
    const written = keysWrittenFrom('src/main.tsx');
    const shipped = new Set<string>(firstScreenTextKeys);
    expect(written.filter((key) => !shipped.has(key))).toEqual([]);
    expect(firstScreenTextKeys.filter((key) => !written.includes(key))).toEqual([]);
  });

  it('are keys of the English table, each once', () => {
    expect(firstScreenTextKeys.filter((key) => !Object.hasOwn(enUS, key))).toEqual([]);
    expect(new Set(firstScreenTextKeys).size).toBe(firstScreenTextKeys.length);
  });
});

describe('the privacy dialog’s English texts', () => {
  // A key missing here draws as no text for a new user until the whole table arrives.
  it('hold exactly the keys its code and the dialog layer write beyond the first screen’s', () => {
    const written = keysWrittenFrom(
      'src/global_widgets/dialog/privacy_agreement_dialog.tsx',
      'src/global_widgets/dialog/vx_dialog_host.tsx',
    );
    const first = new Set<string>(firstScreenTextKeys);
    expect([...privacyDialogTextKeys].sort()).toEqual(written.filter((k) => !first.has(k)).sort());
  });
});
