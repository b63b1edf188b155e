/*
 * Shows balloons next to targets in different positions, a playing animation and a colour picker.
 * Each balloon chip finds its own button again through its test id and anchors the balloon there.
 * The picker's colour is held here as one packed number and printed as separate channels for tests
 * to compare.
 */
import { useState } from 'react';
import { BaseColorPicker } from '@/global_widgets/base_color_picker';
import { LottieView } from '@/global_widgets/lottie_view';
import { refreshHeaderAnimation } from '@/global_widgets/paging/custom_refresh_header';
import { alphaOf, argb, blueOf, greenOf, redOf } from '@/global_widgets/color_math';
import { TooltipDirection } from '@/global_widgets/tooltip_layout';
import { VxTooltip } from '@/global_widgets/vx_tooltip';
import { GalleryChip as Chip, GalleryRow as Row } from './widgets_gallery_dialogs';
import './widgets_gallery_overlays.css';

/** A chip that opens a balloon beside itself. */
function TipChip(props: { id: string; label: string; direction: TooltipDirection }) {
  const { id, label, direction } = props;
  // The target is looked up on tap, when the button is certain to be in the document.
  // querySelector takes the first match, so a repeated id would anchor the balloon to the wrong
  // chip.
  const open = () =>
    new VxTooltip(
      <div className="vx-gallery-overlays__tip" data-testid="gallery-tip">
        A balloon wider than the room beside its target.
      </div>,
      direction,
    ).show(document.querySelector(`[data-testid="${id}"]`)!);
  return <Chip id={id} label={label} onTap={open} />;
}

/** The balloon beside targets at the screen's edges, an animation and the colour picker. */
export function GalleryOverlays() {
  // Starts opaque: alpha 255, red 37, green 144, blue 225.
  const [color, setColor] = useState(() => argb(255, 37, 144, 225));
  // Unpacks in the order alpha, red, green, blue, so the starting colour prints as
  // "255,37,144,225".
  const channels = [alphaOf, redOf, greenOf, blueOf].map((of) => of(color)).join(',');
  return (
    <>
      <div className="vx-gallery-overlays__edge">
        <TipChip id="tip-right-edge" label="tip" direction={TooltipDirection.bottom} />
      </div>
      <Row>
        <TipChip id="tip-above" label="tip above" direction={TooltipDirection.top} />
      </Row>
      <Row>
        <LottieView src={refreshHeaderAnimation} width={87} height={30} playing />
      </Row>
      <BaseColorPicker pickerColor={color} onColorChanged={setColor} />
      <div data-testid="picked-color">{channels}</div>
    </>
  );
}
