import { observer } from 'mobx-react-lite';
import { lazyCode } from '@/utils/lazy_code';
import { useLazyCode } from '@/utils/use_lazy_code';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';

/**
 * The upload and translate steps and the characters left: their code loads with the pick flow
 * (which brings the tab to those steps), so it is there before they are drawn.
 */
export const laterStepParts = lazyCode(() => import('./later_step_parts'));

export const LaterStepView = observer(function LaterStepView({
  controller,
  part,
}: {
  controller: RootTranslateController;
  part: 'upload' | 'translate' | 'remainChars';
}) {
  // A resumed translation may come before the parts' code.
  const parts = useLazyCode(laterStepParts);
  if (!parts) return null;
  if (part === 'upload') return <parts.DocStepUploadFileView controller={controller} />;
  if (part === 'translate') return <parts.DocStepTransFileView controller={controller} />;
  return <parts.TransRemainCharsView />;
});
