/*
 * Shows the documents of a text comparison. The route session supplies the arguments and result
 * key, the binding turns the arguments into a controller, and the shared page base calls back with
 * bytes, which are decoded here and shown as plain React text, so markup in a document stays
 * literal.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { useController } from '@/core/use_controller';
import { RouteNames } from '@/routes/route_names';
import { useOnRouteClosed, useRouteArgs, useRouteSession } from '@/routes/use_route_args';
import { ViewTxtBinding } from '@/modules/view_doc/view_txt_binding';
import { BaseViewDocPage } from '@/modules/view_doc/view_doc_page/base_view_doc_page';
import './view_txt_page.css';

/** UTF-8 text; undecodable bytes show as replacement characters. */
export const decodeText = (bytes: Uint8Array): string => new TextDecoder('utf-8').decode(bytes);

function TextDocument({ bytes }: { bytes: Uint8Array }) {
  // Decoding runs again when the array is replaced; changing bytes inside the same array would not
  // refresh the text.
  const text = useMemo(() => decodeText(bytes), [bytes]);
  return (
    <div data-testid="txt-document" className="view-txt-page__document">
      {text}
    </div>
  );
}

/** The page of "/txt_compare": both documents as plain text. */
export function ViewTxtPage() {
  useRouteArgs(RouteNames.txtCompare);
  const route = useRouteSession(RouteNames.txtCompare);
  // A new route key remounts the screen, so it starts with fresh state.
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
