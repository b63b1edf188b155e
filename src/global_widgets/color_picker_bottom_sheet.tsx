import { useState } from 'react';
import { BaseTextField } from './base_text_field';
import { TextFieldController } from './text_field_controller';
import { dw } from '@/config/dimens';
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
import { VxColors, VxFontSize } from '@/theme/tokens';

const componentRules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 0, max: 255 })];

const componentsOf = (c: ArgbColor) => [redOf(c), greenOf(c), blueOf(c)];

/** The colour sheet: picker area and sliders, plus red, green and blue inputs. */
export function ColorPickerBottomSheet(props: {
  color: ArgbColor;
  onColorChanged: (color: ArgbColor) => void;
  onOpacityChanged: (opacity: number) => void;
}) {
  const { color, onColorChanged, onOpacityChanged } = props;
  const [currentColor, setCurrentColor] = useState(color);
  const [inputs] = useState(() =>
    componentsOf(color).map((v) => new TextFieldController(String(v))),
  );

  const onPicked = (c: ArgbColor) => {
    setCurrentColor(c);
    onColorChanged(c);
    componentsOf(c).forEach((v, i) => inputs[i]!.setText(String(v)));
  };

  const onTyped = () => {
    const [r = '', g = '', b = ''] = inputs.map((input) => input.text);
    const c = colorFromRgbTexts(r, g, b);
    setCurrentColor(c);
    onColorChanged(c);
  };

  return (
    <div data-testid="color-picker-sheet" onPointerDown={blurOnOutsideTap}>
      <div style={{ margin: `0 ${dw(12)}` }}>
        <BaseColorPicker
          pickerColor={currentColor}
          onColorChanged={onPicked}
          onHsvColorChanged={(hsv) => onOpacityChanged(reportedOpacity(hsv.alpha))}
        />
      </div>
      <div className="vx-color-picker-sheet__inputs" style={{ padding: `0 ${dw(12)}` }}>
        <span style={{ fontSize: VxFontSize.s15, color: VxColors.text }}>RGB</span>
        <div style={{ width: dw(9.5), flex: 'none' }} />
        <div style={{ flex: 1, display: 'flex', gap: dw(5) }}>
          {(['red', 'green', 'blue'] as const).map((name, i) => (
            <div key={name} style={{ flex: 1, minWidth: 0 }}>
              <BaseTextField
                testId={`color-input-${name}`}
                controller={inputs[i]}
                keyboardType="number"
                inputFormatters={componentRules}
                textAlign="center"
                contentPadding="0"
                style={{ fontSize: VxFontSize.s14, color: VxColors.text, width: '100%' }}
                onChanged={onTyped}
              />
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 'var(--vx-keyboard-height, 0px)' }} />
      <div style={{ height: dw(60) }} />
    </div>
  );
}
