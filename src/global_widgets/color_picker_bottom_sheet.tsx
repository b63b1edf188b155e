/*
 * Lets the user choose a colour by dragging or by typing, and keeps both views in step. The
 * current colour is held here and drives the picker, while three text controllers hold what the
 * inputs show. A pick updates the colour, tells the owner and rewrites the inputs; typing goes the
 * other way, from the inputs to the colour. Opacity is reported separately and only from the
 * picker.
 */
import { useState } from 'react';
import { BaseTextField } from './base_text_field';
import { TextFieldController } from './text_field_controller';
import { BaseColorPicker } from './base_color_picker';
import { blurOnOutsideTap } from './blur_on_outside_tap';
import {
  blueOf,
  colorFromRgbTexts,
  greenOf,
  redOf,
  reportedOpacity,
  type ArgbColor,
} from './color_math';
import { digitsOnly, TopInputFormatter } from './top_input_formatter';
import './color_picker.css';

/**
 * Digits are checked first, so the limit sees only whole numbers: 300 becomes 255, and 3.5 is
 * refused.
 */
const componentRules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 0, max: 255 })];

const componentsOf = (c: ArgbColor) => [redOf(c), greenOf(c), blueOf(c)];

/** The colour sheet: picker area and sliders, plus red, green and blue inputs. */
export function ColorPickerBottomSheet(props: {
  /**
   * Read on the first render only; a later change of this prop does not move an open sheet.
   */
  color: ArgbColor;
  onColorChanged: (color: ArgbColor) => void;
  onOpacityChanged: (opacity: number) => void;
}) {
  const { color, onColorChanged, onOpacityChanged } = props;
  const [currentColor, setCurrentColor] = useState(color);
  // Built once, in the order red, green, blue; the handlers and the fields below rely on the same
  // index.
  const [inputs] = useState(() =>
    componentsOf(color).map((v) => new TextFieldController(String(v))),
  );

  const onPicked = (c: ArgbColor) => {
    setCurrentColor(c);
    onColorChanged(c);
    componentsOf(c).forEach((v, i) => inputs[i]!.setText(String(v)));
  };

  // Typed colours are opaque, since the inputs carry no alpha. The inputs are not written back, so
  // a cleared one stays empty while it counts as 0.
  const onTyped = () => {
    const [r = '', g = '', b = ''] = inputs.map((input) => input.text);
    const c = colorFromRgbTexts(r, g, b);
    setCurrentColor(c);
    onColorChanged(c);
  };

  return (
    <div data-testid="color-picker-sheet" onPointerDown={blurOnOutsideTap}>
      <div className="vx-color-picker-sheet__picker">
        <BaseColorPicker
          pickerColor={currentColor}
          onColorChanged={onPicked}
          onHsvColorChanged={(hsv) => onOpacityChanged(reportedOpacity(hsv.alpha))}
        />
      </div>
      <div className="vx-color-picker-sheet__inputs">
        <span className="vx-color-picker-sheet__label">RGB</span>
        <div className="vx-color-picker-sheet__label-gap" />
        <div className="vx-color-picker-sheet__fields">
          {(['red', 'green', 'blue'] as const).map((name, i) => (
            <div key={name} className="vx-color-picker-sheet__field">
              <BaseTextField
                testId={`color-input-${name}`}
                controller={inputs[i]}
                keyboardType="number"
                inputFormatters={componentRules}
                textAlign="center"
                contentPadding="0"
                inputClassName="vx-color-picker-sheet__input"
                onChanged={onTyped}
              />
            </div>
          ))}
        </div>
      </div>
      <div className="vx-color-picker-sheet__keyboard" />
      <div className="vx-color-picker-sheet__foot" />
    </div>
  );
}
