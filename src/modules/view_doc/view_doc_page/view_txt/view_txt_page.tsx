import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { dw, sp } from '@/config/dimens';
import { useController } from '@/core/use_controller';
import { RouteNames } from '@/routes/route_names';
import { useOnRouteClosed, useRouteArgs, useRouteSession } from '@/routes/use_route_args';
import { VxColors } from '@/theme/tokens';
import { ViewTxtBinding } from '@/modules/view_doc/view_txt_binding';
import { BaseViewDocPage } from '@/modules/view_doc/view_doc_page/base_view_doc_page';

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
export function ViewTxtPage() {
  useRouteArgs(RouteNames.txtCompare);
  const route = useRouteSession(RouteNames.txtCompare);
  return <ViewTxtScreen key={route.key} args={route.args} resultKey={route.resultKey} />;
}

const ViewTxtScreen = observer(function ViewTxtScreen({
  args,
  resultKey,
}: {
  args: unknown;
  resultKey: string | undefined;
}) {
  const c = useController(() => ViewTxtBinding.dependencies(args));
  useOnRouteClosed(RouteNames.txtCompare, resultKey, () => c.dispose());
  return (
    <BaseViewDocPage
      c={c}
      testId="view-txt-page"
      buildCompareView={(bytes) => <TextDocument bytes={bytes} />}
    />
  );
});
