import { tr } from '@/config/language/app_translations';
import { log, logText } from '@/core/logger';
import { VxLoading } from '@/core/vx_loading';
import type { PickedFile } from '@/utils/picked_file';

/** One refusal of a pick: true when the files may not go on (the check has shown its toast). */
export type PickCheck<F> = (files: readonly F[]) => boolean;
/** A refusal that may load what it needs first (a limit not known yet). */
export type AsyncPickCheck<F> = (files: readonly F[]) => boolean | Promise<boolean>;

/**
 * True when one of the checks refuses the files; the first that refuses wins and later checks
 * are not asked. Checks that answer at once are answered at once.
 */
export function refusedByChecks<F>(files: readonly F[], checks: readonly PickCheck<F>[]): boolean;
export function refusedByChecks<F>(
  files: readonly F[],
  checks: readonly AsyncPickCheck<F>[],
): boolean | Promise<boolean>;
export function refusedByChecks<F>(
  files: readonly F[],
  checks: readonly AsyncPickCheck<F>[],
): boolean | Promise<boolean> {
  for (const [i, refuses] of checks.entries()) {
    const refused = refuses(files);
    if (refused instanceof Promise) {
      return refused.then((r) => r || refusedByChecks(files, checks.slice(i + 1)));
    }
    if (refused) return true;
  }
  return false;
}

export interface HashStep<F extends { readonly path?: PickedFile }, M> {
  /** The file's MD5; nothing (or a throw) when it cannot be read to its end. */
  readonly hash: (file: PickedFile) => Promise<string | undefined>;
  /** The feature's model of a hashed file. */
  readonly toModel: (file: F, md5: string) => M;
}

/**
 * Hashes the picked files in order and makes a model of each. One file that cannot be hashed
 * refuses the whole pick with the "select again" toast.
 */
export async function hashPickedFiles<F extends { readonly path?: PickedFile }, M>(
  files: readonly F[],
  step: HashStep<F, M>,
): Promise<M[] | undefined> {
  const models: M[] = [];
  for (const file of files) {
    let md5: string | undefined;
    try {
      md5 = file.path ? await step.hash(file.path) : undefined;
    } catch (error) {
      // A file that cannot be read to its end is refused like a missing one.
      log.w(`picked file could not be hashed: ${logText(error)}`);
    }
    if (!md5) {
      void VxLoading.showToast(tr('currentlySelectedFileIsIncorrectPleaseReselect'));
      return undefined;
    }
    models.push(step.toModel(file, md5));
  }
  return models;
}
