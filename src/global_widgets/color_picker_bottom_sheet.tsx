import { useState } from 'react';
import { dw, sp } from '../config/dimens';
import { BaseColorPicker } from './base_color_picker';
import {
  blueOf,
  colorFromRgbTexts,
  greenOf,
  redOf,
  reportedOpacity,
  type ArgbColor,
} from './color_math';
import { applyEditRules, digitsOnly, TopInputFormatter } from './top_input_formatter';
import './color_picker.css';

const componentRules = [digitsOnly, TopInputFormatter.limitMinMax({ min: 0, max: 255 })];

type Rgb = readonly [string, string, string];
const textsOf = (c: ArgbColor): Rgb => [String(redOf(c)), String(greenOf(c)), String(blueOf(c))];

/** The colour sheet: picker area and sliders, plus red, green and blue inputs. */
export function ColorPickerBottomSheet(props: {
  color: ArgbColor;
  onColorChanged: (color: ArgbColor) => void;
  onOpacityChanged: (opacity: number) => void;
}) {
  const { color, onColorChanged, onOpacityChanged } = props;
  const [currentColor, setCurrentColor] = useState(color);
  const [rgb, setRgb] = useState<Rgb>(() => textsOf(color));

  const onPicked = (c: ArgbColor) => {
    setCurrentColor(c);
    onColorChanged(c);
    setRgb(textsOf(c));
  };

  const onTyped = (index: 0 | 1 | 2, typed: string) => {
    const kept = applyEditRules(componentRules, rgb[index], typed);
    const next = rgb.map((t, i) => (i === index ? kept : t)) as unknown as Rgb;
    setRgb(next);
    const c = colorFromRgbTexts(...next);
    setCurrentColor(c);
    onColorChanged(c);
  };

  const blurInputs = (e: React.PointerEvent) => {
    if (!(e.target instanceof HTMLInputElement)) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };

  return (
    <div data-testid="color-picker-sheet" onPointerDown={blurInputs}>
      <div style={{ margin: `0 ${dw(12)}` }}>
        <BaseColorPicker
          pickerColor={currentColor}
          onColorChanged={onPicked}
          onHsvColorChanged={(hsv) => onOpacityChanged(reportedOpacity(hsv.alpha))}
        />
      </div>
      <div className="vx-color-picker-sheet__inputs" style={{ padding: `0 ${dw(12)}` }}>
        <span style={{ fontSize: sp(15), color: '#262626' }}>RGB</span>
        <div style={{ width: dw(9.5), flex: 'none' }} />
        <div style={{ flex: 1, display: 'flex', gap: dw(5) }}>
          {(['red', 'green', 'blue'] as const).map((name, i) => (
            <input
              key={name}
              data-testid={`color-input-${name}`}
              className="vx-color-picker-sheet__input"
              style={{ height: dw(44), borderRadius: dw(5), fontSize: sp(14) }}
              inputMode="numeric"
              value={rgb[i]}
              onChange={(e) => onTyped(i as 0 | 1 | 2, e.target.value)}
            />
          ))}
        </div>
      </div>
      <div style={{ height: 'var(--vx-keyboard-height, 0px)' }} />
      <div style={{ height: dw(60) }} />
    </div>
  );
}
