import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { lazyCode } from '@/utils/lazy_code';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';

/**
 * The upload and translate steps and the characters left: their code loads with the pick flow
 * (which brings the tab to those steps), so it is there before they are drawn.
 */
export const laterStepParts = lazyCode(() => import('./later_step_parts'));

type Parts = NonNullable<typeof laterStepParts.current>;

/** The parts, drawn once their code is there (a resumed translation may come before it). */
function useLaterStepParts(): Parts | undefined {
  const [parts, setParts] = useState(laterStepParts.current);
  useEffect(() => {
    if (parts) return;
    let live = true;
    laterStepParts.load().then(
      (loaded) => live && setParts(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [parts]);
  return parts;
}

export const LaterStepView = observer(function LaterStepView({
  controller,
  part,
}: {
  controller: RootTranslateController;
  part: 'upload' | 'translate' | 'remainChars';
}) {
  const parts = useLaterStepParts();
  if (!parts) return null;
  if (part === 'upload') return <parts.DocStepUploadFileView controller={controller} />;
  if (part === 'translate') return <parts.DocStepTransFileView controller={controller} />;
  return <parts.TransRemainCharsView />;
});
