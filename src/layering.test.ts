/*
 * Lints short import snippets as if they stood at a given path and checks whether the project's
 * ESLint config reports them. One ESLint instance is built and warmed up before the cases and
 * shared by them all. Each case hands a path and a source text to `restrictedImports`, which gives
 * back the messages of the two rules that guard imports. The first table holds imports that must
 * be reported exactly once, the second holds imports that must pass. The path decides as much as
 * the import does, so the same import line can stand in both tables.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

// The import-direction rule of eslint.config.js, run on small in-memory files.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Set in `beforeAll`, so only the bodies of the cases may use it. The tables are evaluated
 * earlier, while the cases are being collected, when this is still undefined.
 */
let eslint: ESLint;
// Loading the config and the TypeScript parser takes seconds on a busy machine: done once here,
// with time to spare, so that the cases measure the rule and not the start.
// The in-memory files belong to no tsconfig, so the rules that read types are left out here.
beforeAll(async () => {
  // `cwd` is where ESLint looks for the config, and the relative paths of the cases resolve
  // against it. `overrideConfig` is applied after the config file, so its entries win. The two
  // switches go together: with `projectService` off there is no type information, and a rule that
  // asks for it would throw instead of reporting.
  eslint = new ESLint({
    cwd: root,
    overrideConfig: {
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  });
  // Building the instance loads no config yet; the first lint does. This one is run only for that,
  // and its result is dropped. The path ends in `.ts` so that the parser for TypeScript files is
  // loaded too, and no such file has to exist on disk. The larger limit, 60 seconds, covers this
  // hook only, and the cases keep the usual one.
  await eslint.lintText('export {};\n', { filePath: 'src/core/warm_up.ts' });
}, 60_000);

/**
 * Lints `source` as the content of `filePath` and returns the texts of the import reports, or an
 * empty list when there are none. Throws when the source cannot be parsed, so an empty list is
 * never the outcome of a syntax error.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The added `export {}` keeps the text a
  // module whatever the snippet holds.
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath });
  // A parse error arrives as an ordinary message marked fatal, with no rule id. The filter below
  // would drop it, and a mistyped snippet in the allowed table would then pass without a rule
  // having looked at it.
  const fatal = result?.messages.find((m) => m.fatal);
  if (fatal) throw new Error(`${filePath} was not linted: ${fatal.message}`);
  // `no-restricted-imports` looks at static import and export declarations, not at `import()`
  // calls. The rows that load a module later therefore depend on `no-restricted-syntax`, which
  // matches by syntax selector. Reports of other rules are left out, because the snippets import
  // names they never use.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

// The two tables are best read as pairs. `VxLoading` is refused in `src/https` but allowed in
// `src/services`, and `UserServiceToken` is refused in `src/models` and `src/utils` but allowed in
// `src/modules/root`. When a boundary moves, look for its counterpart in the other table as well.
describe('the layering rule', () => {
  // Each row is a case name, the pretended path and the source; only the name goes into the title.
  // Some rows mix an allowed name with a refused one: `IonContent` passes by itself in the second
  // table, so the single report for `IonContent, IonRefresher` belongs to `IonRefresher`. In the
  // same way `token` is allowed to a screen, while `locator` is not.
  it.each([
    [
      'core reaches up to a screen',
      'src/core/x.ts',
      "import { RootPage } from '@/modules/root/root_page';",
    ],
    ['core reaches up to records', 'src/core/x.ts', "import { User } from '@/models/user';"],
    [
      'the client shows a toast',
      'src/https/x.ts',
      "import { VxLoading } from '@/core/vx_loading';",
    ],
    [
      'the client calls the error presenter',
      'src/https/x.ts',
      "import { ErrorHandle } from '@/services/error_handle';",
    ],
    [
      'records read a service',
      'src/models/x.ts',
      "import { UserServiceToken } from '@/services/service_tokens';",
    ],
    [
      'records use the kit',
      'src/models/x.ts',
      "import { BaseButton } from '@/global_widgets/base_button';",
    ],
    [
      'the kit opens a screen',
      'src/global_widgets/x.tsx',
      "import { RootPage } from '@/modules/root/root_page';",
    ],
    [
      'the kit asks a service',
      'src/global_widgets/x.tsx',
      "import { RuntimeServiceToken } from '@/services/service_tokens';",
    ],
    [
      'a service imports a screen',
      'src/services/x.ts',
      "import { rootTabs } from '@/modules/root/root_tabs';",
    ],
    [
      'a service draws a kit widget',
      'src/services/x.ts',
      "import { BaseButton } from '@/global_widgets/base_button';",
    ],
    [
      'a service takes a kit dialog',
      'src/services/x.ts',
      "import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';",
    ],
    ['a helper reads records', 'src/utils/x.ts', "import { User } from '@/models/user';"],
    [
      'a helper asks the host',
      'src/utils/x.ts',
      "import { HostPlugins } from '@/host_bridge/host_plugins';",
    ],
    [
      'a helper uses the kit',
      'src/utils/x.ts',
      "import { defaultSystemBarStyle } from '@/global_widgets/vx_app_bar';",
    ],
    [
      'a helper words a message',
      'src/utils/x.ts',
      "import { tr } from '@/config/language/app_translations';",
    ],
    [
      'a helper asks a service',
      'src/utils/x.ts',
      "import { UserServiceToken } from '@/services/service_tokens';",
    ],
    [
      'the kit loads a screen later',
      'src/global_widgets/x.tsx',
      "export const load = () => import('@/modules/root/root_page');",
    ],
    ['core uses a helper', 'src/core/x.ts', "import { uuidV4 } from '@/utils/uuid';"],
    ['the settings use a helper', 'src/config/x.ts', "import { uuidV4 } from '@/utils/uuid';"],
    [
      'a feature imports another feature',
      'src/modules/pdf_tools/x.ts',
      "import { TransFileUploadService } from '@/modules/root_translate/other/trans_file_upload_service';",
    ],
    [
      'a feature loads another feature later',
      'src/modules/root/x.ts',
      "export const load = () => import('@/modules/root_mine/root_mine_page');",
    ],
    [
      "a feature's test takes another feature's fakes",
      'src/modules/arxiv/x.test.ts',
      "import { fakeUser } from '@/modules/root_translate/testing/fakes';",
    ],
    [
      'the shared folder imports a feature',
      'src/modules/shared/x.ts',
      "import { LoginController } from '@/modules/login/login_controller';",
    ],
    [
      'a screen imports the composition root',
      'src/modules/root/x.ts',
      "import { composeApp } from '@/app/composition_root';",
    ],
    [
      'a screen imports a test page',
      'src/modules/root/x.ts',
      "import { testPages } from '@/test_pages';",
    ],
    [
      'a test page imports the composition root',
      'src/test_pages/x.tsx',
      "import { AppPages } from '@/app/app_pages';",
    ],
    [
      'a file climbs inside src',
      'src/modules/root/x.ts',
      "import { log } from '../../utils/logger';",
    ],
    [
      'a later screen takes a list from the one Ionic module',
      'src/modules/ai_trans/x.tsx',
      "import { IonItemSliding } from '@ionic/react';",
    ],
    [
      'a kit list takes pull-to-refresh from the one Ionic module',
      'src/global_widgets/paging/x.tsx',
      "import { IonContent, IonRefresher } from '@ionic/react';",
    ],
    [
      'a controller reads the locator',
      'src/modules/upload_record/x_controller.ts',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      'a shared dialog reads the locator',
      'src/modules/shared/dialogs/x.tsx',
      "import { locator, token } from '@/core/service_locator';",
    ],
    [
      'a page reads the locator',
      'src/modules/root_mine/x_page.tsx',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      'a test page reads the locator',
      'src/test_pages/x.tsx',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      "the home tab's controller reads the locator",
      'src/modules/root_translate/root_translate_controller.ts',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      'a translation mode reads the locator',
      'src/modules/root_translate/pattern/root_free_trans_strategy.tsx',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      "the home tab's upload service reads the locator",
      'src/modules/root_translate/other/trans_file_upload_service.ts',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      'a test page takes reorder from the one Ionic module',
      'src/test_pages/x.tsx',
      "import { IonReorderGroup } from '@ionic/react';",
    ],
  ])('refuses: %s', async (_case, filePath, source) => {
    // Exactly one report, not at least one: an import caught by two overlapping restrictions fails
    // here just as one that is not caught. The wording of the message is not compared.
    expect(await restrictedImports(filePath, source)).toHaveLength(1);
  });

  // A source may hold several imports joined by line breaks, and all of them must pass. The file
  // name can lift a restriction: `x_controller.test.ts` and `x_binding.tsx` may take `locator`,
  // which `x_controller.ts` may not. For relative paths the target counts: from `src/utils`,
  // `../../package.json` ends outside `src`, while from `src/modules/root`, `../../utils/logger`
  // ends in `src/utils` and is refused.
  it.each([
    [
      'a screen uses the kit and a service',
      'src/modules/root/x.ts',
      "import { BaseButton } from '@/global_widgets/base_button';\nimport { UserServiceToken } from '@/services/service_tokens';",
    ],
    [
      'the kit reads records and core',
      'src/global_widgets/x.tsx',
      "import { User } from '@/models/user';\nimport { locator } from '@/core/service_locator';",
    ],
    [
      "a service toasts through core's toast store",
      'src/services/x.ts',
      "import { VxLoading } from '@/core/vx_loading';",
    ],
    [
      'records use a helper, a helper the logger',
      'src/models/x.ts',
      "import { DateUtil } from '@/utils/date_util';\nimport { log } from '@/core/logger';",
    ],
    [
      "a helper's test reads the text tables",
      'src/utils/x.test.ts',
      "import { tr } from '@/config/language/app_translations';\nimport { log } from '@/core/logger';",
    ],
    [
      'a feature uses its own folder and the shared one',
      'src/modules/arxiv/x.test.ts',
      "import { ArxivId } from '@/modules/arxiv/arxiv_id';\nimport { fakeUser } from '@/modules/shared/testing/fakes';\nexport const load = () => import('@/modules/shared/ai_im/ai_im_binding');",
    ],
    [
      'the client reads records',
      'src/https/x.ts',
      "import { parseJsonKeepingOrder } from '@/models/ordered_json';",
    ],
    [
      'the top wires everything',
      'src/app/x.ts',
      "import { RootBinding } from '@/modules/root/root_binding';\nimport { testPages } from '@/test_pages';",
    ],
    [
      'the package file from outside src',
      'src/utils/x.ts',
      "import pkg from '../../package.json';",
    ],
    ['a file of the same folder', 'src/core/x.ts', "import { token } from './service_locator';"],
    [
      'a binding reads the locator',
      'src/modules/root_mine/x_binding.tsx',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      "a controller's test registers fakes",
      'src/modules/upload_record/x_controller.test.ts',
      "import { locator } from '@/core/service_locator';",
    ],
    [
      'a screen names its token',
      'src/modules/root_mine/x.ts',
      "import { token, type Token } from '@/core/service_locator';",
    ],
    [
      'a screen takes the page frame from Ionic and a list from its own element',
      'src/modules/ai_trans/x.tsx',
      "import { IonContent, IonPage } from '@ionic/react';\nimport { IonList } from '@/global_widgets/ionic/ion_list';",
    ],
  ])('allows: %s', async (_case, filePath, source) => {
    // Compared with an empty list instead of a length, so a failure prints the messages that were
    // reported.
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});
