/*
 * Draws the edit and remove metadata screens. Each page gets its controller from its binding and
 * passes it to an upload view built on the common scaffold; the edit view adds four inputs, the
 * remove view adds nothing. Typed text goes into the controller's text entries, from which the
 * request is built later, so these views hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { useController } from '@/core/use_controller';
import { BaseOptionWithInputItemView } from '@/global_widgets/base_option_item_view';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PdfEditMetaDataPageBinding, PdfRemoveMetaDataPageBinding } from './pdf_meta_data_bindings';
import type {
  PdfEditMetaDataPageController,
  PdfRemoveMetaDataPageController,
} from './pdf_meta_data_controllers';
import './pdf_meta_data_pages.css';

/** The cards, then the title, author, subject and keywords rows. */
export function PdfEditMetaDataUploadView({ c }: { c: PdfEditMetaDataPageController }) {
  // Each row ties a label to the entry whose text is sent under that property. All four entries
  // have the same type, so a swapped pair would compile and write the wrong property. The const
  // assertion keeps the titles as literal types instead of widening them to string.
  const rows = [
    { title: 'title', controller: c.titleCtrl, testId: 'meta-title' },
    { title: 'author', controller: c.authorCtrl, testId: 'meta-author' },
    { title: 'subject', controller: c.subjectCtrl, testId: 'meta-subject' },
    { title: 'keywords', controller: c.keywordCtrl, testId: 'meta-keywords' },
  ] as const;
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-edit-meta-data-upload">
      <div className="pdf-meta-data-pages__fields">
        {rows.map((r) => (
          <BaseOptionWithInputItemView
            key={r.testId}
            title={r.title}
            controller={r.controller}
            borderRadius={dw(8)}
            margin="0"
            testId={r.testId}
          />
        ))}
      </div>
    </PdfToolUploadScaffold>
  );
}

/**
 * The scaffold without children is the whole view, as there is nothing to set.
 */
export function PdfRemoveMetaDataUploadView({ c }: { c: PdfRemoveMetaDataPageController }) {
  return <PdfToolUploadScaffold controller={c} testId="pdf-remove-meta-data-upload" />;
}

/**
 * uploadChild is a function, so BaseToolPage decides when the upload view's element is created.
 */
export const PdfEditMetaDataPage = observer(function PdfEditMetaDataPage() {
  const c = useController(PdfEditMetaDataPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-edit-meta-data-page"
      uploadChild={() => <PdfEditMetaDataUploadView c={c} />}
    />
  );
});

export const PdfRemoveMetaDataPage = observer(function PdfRemoveMetaDataPage() {
  const c = useController(PdfRemoveMetaDataPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-remove-meta-data-page"
      uploadChild={() => <PdfRemoveMetaDataUploadView c={c} />}
    />
  );
});
