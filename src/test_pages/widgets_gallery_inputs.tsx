/*
 * Lays out text fields, option rows, sheet templates, progress dialogs and animations in the
 * variants that tests need side by side. Field and row callbacks append to one visible log,
 * whereas dialogs hand their promise to the show callback of the parent. Progress dialogs map
 * their end to the text "closed", so the parent has a readable result to display. The input sheet
 * starts with "no", which its validator rejects, and accepts "yes" in any letter case because the
 * text is upper-cased before the comparison.
 */
import { useState } from 'react';
import { dw } from '@/config/dimens';
import { BaseButton } from '@/global_widgets/base_button';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import { BaseTextField, HigherTextField } from '@/global_widgets/base_text_field';
import {
  BottomSheetTemplateDelete,
  BottomSheetTemplateIKnow,
  BottomSheetTemplateInput,
} from '@/global_widgets/dialog/bottom_sheet_templates';
import { CircleProgressDialog } from '@/global_widgets/dialog/circle_progress_dialog';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { TopInputFormatter } from '@/global_widgets/top_input_formatter';
import {
  AnnounceMarquee,
  BaseRotationDirection,
  BaseRotationTransition,
  RotatingWidget,
} from '@/global_widgets/vx_animations';
import { ShakeAnimation } from '@/global_widgets/shake_animation';
import { AvatarView } from '@/global_widgets/avatar_view';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { GalleryChip as Chip, GalleryRow as Row } from './widgets_gallery_dialogs';
import { VxColors } from '@/theme/tokens';

/**
 * One element used both by an option row and by the rotation sample. React elements are plain
 * descriptions, so each place still gets its own instance.
 */
const arrow = (
  <VxImageWidget
    path="assets/images/svg/svg_ic_triangle_down.svg"
    width={12}
    svgColor={VxColors.text}
  />
);

/** Text fields, option rows, sheet templates, progress and animations of the kit gallery. */
export function GalleryInputs({ show }: { show: (p: Promise<unknown>) => void }) {
  // Built once per mount by the initialiser; creating controllers in the body would hand the
  // fields new ones on each render. Each field that takes a controller has its own entry, so
  // typing in one does not affect another. Nothing replaces the set, so the setter is left out.
  const [c] = useState(() => ({
    limited: new TextFieldController(),
    password: new TextFieldController(),
    eye: new TextFieldController(),
    clear: new TextFieldController(),
    lines: new TextFieldController(),
    range: new TextFieldController(),
    higher: new TextFieldController(),
    option: new TextFieldController(),
    secret: new TextFieldController('secret'),
  }));
  // Grows for as long as the section is mounted and is shown joined by commas: clearing a field
  // and then searching for "cat" reads "cleared,search:cat".
  const [log, setLog] = useState<string[]>([]);
  // Appends to the latest list and not to the one captured by the render, so two notes within one
  // event are both kept.
  const note = (s: string) => setLog((l) => [...l, s]);
  // Changed only by the shake button. Nothing here resets it when the animation's 300 ms have
  // passed, so a second press is needed to pass false again.
  const [shaking, setShaking] = useState(false);
  // Switches the arrow between its two states; the angle of 180 and the direction stay fixed.
  const [rotated, setRotated] = useState(false);
  // The "no announce" button replaces this with an empty text to show the marquee without content.
  // Nothing sets it again, so the sentence returns only after a new mount.
  const [announce, setAnnounce] = useState('Service maintenance tonight from 22:00 to 23:00.');
  return (
    <div data-testid="gallery-inputs">
      <div data-testid="gallery-log">{log.join(',')}</div>
      <BaseTextField
        controller={c.limited}
        maxLength={10}
        hintText="Ten at most"
        testId="field-limited"
        onChanged={(t) => note(`changed:${t}`)}
      />
      <BaseTextField
        controller={c.lines}
        inputFormatters={[]}
        hintText="Own rules"
        testId="field-own-rules"
      />
      <BaseTextField
        controller={c.range}
        inputFormatters={[TopInputFormatter.limitMinMax({ min: 1, max: 500 })]}
        testId="field-range"
      />
      <BaseTextField
        controller={c.clear}
        suffixClear
        onClear={() => note('cleared')}
        testId="field-clear"
      />
      <BaseTextField
        showBorder={false}
        backgroundColor={VxColors.danger}
        testId="field-no-border"
      />
      <BaseTextField.password controller={c.password} />
      <BaseTextField.password controller={c.eye} showCounter={false} testId="field-eye" />
      <BaseTextField.search onSubmitted={(t) => note(`search:${t}`)} />
      <BaseTextField.disabled text="read only" />
      <HigherTextField controller={c.higher} maxLength={500} height={dw(250)} hintText="Content" />
      <BaseOptionItemView
        title="language"
        leftWidget={arrow}
        rightTitle="English"
        onTap={() => note('option')}
        testId="option-tap"
      />
      <BaseOptionItemView title="A plain row without a handler" testId="option-plain" />
      <BaseOptionItemView
        title={
          'A very long title that goes on and on and wraps over more than two lines of the row'
        }
        rightTitle={'A value far too long for the right side of the row to show in full'}
        testId="option-long"
      />
      <BaseOptionWithInputItemView
        borderRadius={dw(5)}
        controller={c.option}
        title="Pages"
        margin="0"
        rightWidget={<span>mm</span>}
      />
      <BaseOptionWithInputItemView
        borderRadius={dw(5)}
        controller={c.secret}
        title="password"
        margin="0"
        obscureText
        testId="option-secret"
      />
      <Row>
        <Chip
          id="template-delete"
          label="delete"
          onTap={() =>
            show(
              VxBottomSheetDialog.container<boolean>((ctx) => (
                <BottomSheetTemplateDelete title="Delete" content="Delete report.pdf?" ctx={ctx} />
              )),
            )
          }
        />
        <Chip
          id="template-iknow"
          label="i know"
          onTap={() =>
            show(
              VxBottomSheetDialog.containerPrompt<never>((ctx) => (
                <BottomSheetTemplateIKnow text="Characters are counted per page." ctx={ctx} />
              )),
            )
          }
        />
        <Chip
          id="template-input"
          label="input"
          onTap={() =>
            show(
              VxBottomSheetDialog.containerPrompt<string>(
                (ctx) => (
                  <BottomSheetTemplateInput
                    hintText="Type YES"
                    initialText="no"
                    validator={(t) => t.toUpperCase() === 'YES'}
                    ctx={ctx}
                  />
                ),
                { isScrollControlled: true },
              ),
            )
          }
        />
        <Chip
          id="progress-open"
          label="progress"
          onTap={() =>
            show(CircleProgressDialog.show(37.9, { tip: 'Downloading' }).then(() => 'closed'))
          }
        />
        <Chip
          id="progress-with-dialog"
          label="progress + dialog"
          onTap={() => {
            // The progress must be opened first, so that the confirmation is requested while it is
            // already showing. Only this promise goes to the parent, whose result therefore
            // follows the progress and not the confirmation.
            show(CircleProgressDialog.show(10).then(() => 'closed'));
            // Not awaited and its answer is dropped, because waiting here would hold back the
            // timer below until the user replies.
            void VxAlertDialog.confirm('Above the progress');
            // Started in the same tap, so the progress is dismissed about 300 ms later whether or
            // not the confirmation has been answered. This exercises dismissing a progress while
            // another dialog has been opened after it.
            setTimeout(() => CircleProgressDialog.dismiss(), 300);
          }}
        />
      </Row>
      <AnnounceMarquee text={announce} />
      <Row>
        <Chip id="announce-empty" label="no announce" onTap={() => setAnnounce('')} />
        <ShakeAnimation
          isShaking={shaking}
          amplitude={15}
          duration={300}
          child={
            <BaseButton onTap={() => undefined}>
              <div style={{ padding: 8, background: VxColors.divider }}>Shake</div>
            </BaseButton>
          }
        />
        <Chip id="shake-toggle" label="shake" onTap={() => setShaking((s) => !s)} />
        <RotatingWidget
          duration={1000}
          child={<VxImageWidget path="assets/images/svg/svg_ic_loading.svg" width={20} />}
        />
        <BaseRotationTransition
          isRotated={rotated}
          direction={BaseRotationDirection.clockwise}
          angle={180}
          child={arrow}
        />
        <Chip id="rotate-toggle" label="rotate" onTap={() => setRotated((r) => !r)} />
        <AvatarView size={32} isLogin={false} avatar="" />
      </Row>
    </div>
  );
}
