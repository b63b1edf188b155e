import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { enUS } from './en_us';
import { firstScreenTextKeys } from './first_screen_text_keys';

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

describe('the first screen’s English texts', () => {
  // Keys beyond those are bytes every start pays for and no first-screen code reads.
  it('hold exactly the keys written in the code loaded before the first screen', () => {
    const files = [...staticClosure(join(root, 'src/main.tsx'))].filter(
      (f) => !f.endsWith('/en_us.ts') && !f.endsWith('/first_screen_text_keys.ts'),
    );
    expect(files.length).toBeGreaterThan(100);
    const code = files.map((f) => readFileSync(f, 'utf8')).join('\n');
    const written = Object.keys(enUS).filter((key) =>
      new RegExp(`['"\`]${key}['"\`]`).test(code),
    );
    const shipped = new Set<string>(firstScreenTextKeys);
    expect(written.filter((key) => !shipped.has(key))).toEqual([]);
    expect(firstScreenTextKeys.filter((key) => !written.includes(key))).toEqual([]);
  });

  it('are keys of the English table, each once', () => {
    expect(firstScreenTextKeys.filter((key) => !Object.hasOwn(enUS, key))).toEqual([]);
    expect(new Set(firstScreenTextKeys).size).toBe(firstScreenTextKeys.length);
  });
});
