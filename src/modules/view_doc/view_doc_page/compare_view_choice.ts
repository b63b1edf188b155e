/*
 * Reduces a page's status and two flags to one view name.
 */
import { BasePageStatus } from '@/modules/view_doc/base_compare_controller';

export type CompareView = 'noRecord' | 'loading' | 'main' | 'noDocuments';

/** Which view a compare page shows; the first matching row decides. */
export function compareViewChoice(
  status: BasePageStatus,
  recordFetched: boolean,
  loaderEmpty: boolean,
): CompareView {
  // Tested before the record flag: an error with `recordFetched` false gives 'noRecord' instead of
  // staying on 'loading'.
  if (status === BasePageStatus.error) return 'noRecord';
  if (!recordFetched) return 'loading';
  if (status === BasePageStatus.loading) return 'loading';
  if (status === BasePageStatus.idle) return 'main';
  if (loaderEmpty) return 'noDocuments';
  return 'main';
}
