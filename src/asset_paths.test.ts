/*
 * Checks that the pictures and data files named in the app's sources exist under public/. The
 * sources are read once into a map from path to text. One test scans that text for whole asset
 * paths and adds those that builtPaths computes for files assembling theirs from a variable part.
 * The other keeps builtPaths complete: a source with a template-built path but no entry there
 * fails. Paths are relative, so the run must start in the directory that holds src, public and
 * fixtures.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppFileType } from '@/core/app_file_type';
import { TranslateFromOtherAppController } from '@/modules/translate_from_other_app/translate_from_other_app_controller';
import { User, UserExt, UserType } from '@/models/user';
import { CommonUtil } from '@/utils/common_util';

/**
 * Test files are left out, so a path named only in a test is not required to exist.
 */
const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });

const sources = new Map(sourceFiles('src').map((f) => [f, readFileSync(f, 'utf8')]));

/** Whole asset paths written out in the source. */
const LITERAL = /\/?(assets\/[\w./-]+\.(?:svg|webp|png|jpg|json|txt))(?![\w$])/g;
/** An asset path built in a template from a variable part. */
const TEMPLATE = /`\/?assets\/[^`]*\$\{[^`]*`/;

const engineIcons = [
  'fixtures/payloads/engine_config.json',
  'fixtures/payloads/ai_engine_config.json',
]
  .flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/"iconImgUrl":\s*"([^"]+)"/g)])
  .map((m) => CommonUtil.getEngineAsset(m[1]!));

/** The paths each file builds from a variable part, as the app builds them. */
const builtPaths: Record<string, () => string[]> = {
  'src/core/app_file_type.ts': () => AppFileType.values.map((t) => t.icon).filter(Boolean),
  'src/models/user.ts': () =>
    [UserType.vip, UserType.svip].flatMap((userType) =>
      [false, true].map((japanese) => UserExt.memberLogo(User.create({ userType }), japanese)),
    ),
  'src/modules/root/root_controller.ts': () =>
    [...sources.get('src/modules/root/root_controller.ts')!.matchAll(/\bicon\('([\w]+)'\)/g)].map(
      (m) => `assets/images/webp/${m[1]}.webp`,
    ),
  'src/modules/translate_from_other_app/translate_from_other_app_controller.ts': () => [
    ...new Set([...new TranslateFromOtherAppController().stepImages.values()].flat()),
  ],
  'src/utils/common_util.ts': () => engineIcons,
};

describe('pictures and data files the app references', () => {
  it('are built only where this test knows how', () => {
    // TEMPLATE has no g flag, so test() keeps no position from one file to the next.
    const building = [...sources].filter(([, text]) => TEMPLATE.test(text)).map(([f]) => f);
    expect(building.filter((f) => !(f in builtPaths))).toEqual([]);
  });

  it('all exist under public/', () => {
    const referenced = new Set<string>();
    for (const [file, text] of sources) {
      // The capture drops a leading slash, so "/assets/a.svg" and "assets/a.svg" in one file count
      // once.
      for (const m of text.matchAll(LITERAL)) referenced.add(`${m[1]}  (${file})`);
      for (const path of builtPaths[file]?.() ?? []) referenced.add(`${path}  (${file})`);
    }
    // A scan that found nothing would leave the missing list empty and pass, hence this lower
    // bound.
    expect(referenced.size).toBeGreaterThan(50);
    // Two blanks divide path from source: "assets/a.svg  (src/x.ts)" gives back "assets/a.svg",
    // while a failure still shows who refers to it.
    const missing = [...referenced].filter((r) => !existsSync(join('public', r.split('  ')[0]!)));
    expect(missing).toEqual([]);
  });
});
