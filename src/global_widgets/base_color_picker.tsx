import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { HsvaColorPicker, type HsvaColor as PickerHsva } from 'react-colorful';
import { dw } from '@/config/dimens';
import { argbToHsv, cssColor, hsvToArgb, type ArgbColor, type HsvColor } from './color_math';
import './color_picker.css';

/** The picker's parts by their class, with the test ids the app's tests know them by. */
const partIds: ReadonlyArray<readonly [string, string]> = [
  ['.react-colorful__saturation', 'color-area'],
  ['.react-colorful__hue', 'hue-slider'],
  ['.react-colorful__alpha', 'opacity-slider'],
];

const toPicker = (hsv: HsvColor): PickerHsva => ({
  h: hsv.hue,
  s: hsv.saturation * 100,
  v: hsv.value * 100,
  a: hsv.alpha,
});

const fromPicker = (c: PickerHsva): HsvColor => ({
  hue: c.h,
  saturation: c.s / 100,
  value: c.v / 100,
  alpha: c.a,
});

/**
 * Saturation-and-value area at the current hue, a hue slider and an opacity slider, each a
 * focusable slider that the arrow keys move as well as a drag.
 */
export function BaseColorPicker(props: {
  pickerColor: ArgbColor;
  onColorChanged: (color: ArgbColor) => void;
  onHsvColorChanged?: (hsv: HsvColor) => void;
}) {
  const { pickerColor, onColorChanged, onHsvColorChanged } = props;
  const [currentHsvColor, setHsv] = useState<HsvColor>(() => argbToHsv(pickerColor));
  const shown = useRef(pickerColor);
  const root = useRef<HTMLDivElement>(null);

  // A new colour from outside resets what is shown.
  useEffect(() => {
    if (shown.current === pickerColor) return;
    shown.current = pickerColor;
    setHsv(argbToHsv(pickerColor));
  }, [pickerColor]);

  useLayoutEffect(() => {
    for (const [selector, testId] of partIds) {
      root.current?.querySelector(selector)?.setAttribute('data-testid', testId);
    }
  }, []);

  const onColorChanging = (hsv: HsvColor) => {
    setHsv(hsv);
    onColorChanged(hsvToArgb(hsv));
    onHsvColorChanged?.(hsv);
  };

  const color = cssColor(hsvToArgb(currentHsvColor));
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // The area's size follows the design width upright and stays fixed on its side.
  const size = {
    '--vx-color-area-width': landscape ? '315px' : dw(315),
    '--vx-color-area-height': landscape ? '157.5px' : dw(157.5),
  } as CSSProperties;

  return (
    <div
      ref={root}
      className={`vx-color-picker ${landscape ? 'vx-color-picker--landscape' : ''}`}
      data-testid="base-color-picker"
      data-hue={currentHsvColor.hue.toFixed(1)}
      data-alpha={currentHsvColor.alpha.toFixed(3)}
      style={size}
    >
      <HsvaColorPicker
        color={toPicker(currentHsvColor)}
        onChange={(c) => onColorChanging(fromPicker(c))}
      />
      <div className="vx-color-picker__swatch" data-testid="color-swatch">
        <div style={{ background: color }} />
      </div>
    </div>
  );
}
