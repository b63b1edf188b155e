import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { dw, sp } from '@/config/dimens';
import { useController } from '@/core/use_controller';
import { useRouteArgs } from '@/routes/use_route_args';
import { VxColors } from '@/theme/tokens';
import { ViewTxtBinding } from '../../view_txt_binding';
import { BaseViewDocPage } from '../base_view_doc_page';

/** UTF-8 text; undecodable bytes show as replacement characters. */
export const decodeText = (bytes: Uint8Array): string => new TextDecoder('utf-8').decode(bytes);

function TextDocument({ bytes }: { bytes: Uint8Array }) {
  const text = useMemo(() => decodeText(bytes), [bytes]);
  return (
    <div
      data-testid="txt-document"
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: `${dw(12)} ${dw(16)} calc(env(safe-area-inset-bottom, 0px) + ${dw(12)})`,
        fontSize: sp(14),
        lineHeight: 1.6,
        color: VxColors.text,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}

/** The page of "/txt_compare": both documents as plain text. */
export const ViewTxtPage = observer(function ViewTxtPage() {
  const args = useRouteArgs();
  const c = useController(() => ViewTxtBinding.dependencies(args));
  return (
    <BaseViewDocPage
      c={c}
      testId="view-txt-page"
      buildCompareView={(bytes) => <TextDocument bytes={bytes} />}
    />
  );
});
