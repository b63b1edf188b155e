/*
 * Draws the frame of a PDF tool page: a title bar over a body that holds one view, picked by the
 * controller's current step. The caller supplies the upload view and the other steps have fixed
 * views. Both components are observers reading the same controller, so a step change can redraw
 * title and body with no change of props. A press in the body also runs a handler that closes the
 * keyboard.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { ToolStepType } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import {
  PdfDealFailedView,
  PdfDealSuccessView,
  PdfToolPickFileView,
} from '@/modules/pdf_tools/views/pdf_tool_views';

const StepBody = observer(function StepBody({
  controller,
  uploadChild,
}: {
  controller: OperatePdfToolController;
  uploadChild: () => ReactNode;
}) {
  switch (controller.step) {
    case ToolStepType.upload:
      return <>{uploadChild()}</>;
    case ToolStepType.dealSuccess:
      return <PdfDealSuccessView controller={controller} />;
    case ToolStepType.dealFailed:
      return <PdfDealFailedView controller={controller} />;
    // A step with no case of its own shows the pick view, so a new step added to the enum would
    // land here until it gets a case.
    default:
      return (
        <PdfToolPickFileView
          toolType={controller.toolType}
          limitMb={controller.fileMaxSize}
          onUpload={() => void controller.firstUpload()}
        />
      );
  }
});

const hideKeyboard = (e: React.PointerEvent) => {
  const target = e.target as HTMLElement;
  // A press on a field must not blur, or the keyboard would close while the user places the caret
  // or moves between fields.
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
};

/** The frame of every tool page: the app bar with the tool's title and the step's body. */
export const BaseToolPage = observer(function BaseToolPage({
  controller,
  uploadChild,
  testId,
}: {
  controller: OperatePdfToolController;
  /** The view of the upload step, built afresh on each rebuild. */
  uploadChild: () => ReactNode;
  testId: string;
}) {
  const title = controller.isDealStep ? tr('details') : tr(controller.toolType.titleKey);
  return (
    <IonPage data-testid={testId} data-step={controller.step.name}>
      <VxAppBar title={title} />
      <IonContent scrollY={false}>
        <div className="pdf-tool-body" onPointerDown={hideKeyboard}>
          <StepBody controller={controller} uploadChild={uploadChild} />
        </div>
      </IonContent>
    </IonPage>
  );
});
