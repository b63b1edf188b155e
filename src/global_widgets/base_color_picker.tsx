import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { dw } from '@/config/dimens';
import { argbToHsv, cssColor, hsvToArgb, type ArgbColor, type HsvColor } from './color_math';
import './color_picker.css';
import { VxColors } from '@/theme/tokens';

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** Calls `onMove` with the pointer's fractions across and down the element while it is dragged. */
function useDrag(onMove: (fx: number, fy: number) => void) {
  const move = (e: ReactPointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    onMove(
      clamp01((e.clientX - box.left) / box.width),
      clamp01((e.clientY - box.top) / box.height),
    );
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      e.currentTarget.setPointerCapture?.(e.pointerId);
      move(e);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      if (e.currentTarget.hasPointerCapture?.(e.pointerId)) move(e);
    },
  };
}

function Slider(props: {
  testId: string;
  fraction: number;
  track: string;
  thumbColor: string;
  width: number | string;
  onChange: (fraction: number) => void;
}) {
  const drag = useDrag((fx) => props.onChange(fx));
  return (
    <div
      className="vx-color-slider"
      data-testid={props.testId}
      data-value={props.fraction.toFixed(3)}
      style={{ maxWidth: props.width }}
      {...drag}
    >
      <div className="vx-color-slider__track" style={{ background: props.track }} />
      <div
        className="vx-color-slider__thumb"
        style={{ left: `${props.fraction * 100}%`, background: props.thumbColor }}
      />
    </div>
  );
}

/** Saturation-and-value area at the current hue, a hue slider and an opacity slider. */
export function BaseColorPicker(props: {
  pickerColor: ArgbColor;
  onColorChanged: (color: ArgbColor) => void;
  onHsvColorChanged?: (hsv: HsvColor) => void;
}) {
  const { pickerColor, onColorChanged, onHsvColorChanged } = props;
  const [currentHsvColor, setHsv] = useState<HsvColor>(() => argbToHsv(pickerColor));
  const shown = useRef(pickerColor);

  // A new colour from outside resets what is shown.
  useEffect(() => {
    if (shown.current === pickerColor) return;
    shown.current = pickerColor;
    setHsv(argbToHsv(pickerColor));
  }, [pickerColor]);

  const onColorChanging = (hsv: HsvColor) => {
    setHsv(hsv);
    const color = hsvToArgb(hsv);
    onColorChanged(color);
    onHsvColorChanged?.(hsv);
  };

  const areaDrag = useDrag((fx, fy) =>
    onColorChanging({ ...currentHsvColor, saturation: fx, value: 1 - fy }),
  );
  const color = cssColor(hsvToArgb(currentHsvColor));
  const opaque = cssColor(hsvToArgb({ ...currentHsvColor, alpha: 1 }));
  const pureHue = cssColor(
    hsvToArgb({ hue: currentHsvColor.hue, saturation: 1, value: 1, alpha: 1 }),
  );
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  const sliderWidth = landscape ? 260 : 315;

  return (
    <div
      className={`vx-color-picker ${landscape ? 'vx-color-picker--landscape' : ''}`}
      data-testid="base-color-picker"
      data-hue={currentHsvColor.hue.toFixed(1)}
      data-alpha={currentHsvColor.alpha.toFixed(3)}
    >
      <div
        className="vx-color-picker__area"
        data-testid="color-area"
        style={{
          width: landscape ? 315 : dw(315),
          height: landscape ? 157.5 : dw(157.5),
          background: `linear-gradient(to top, #000, transparent), linear-gradient(to right, ${VxColors.surface}, ${pureHue})`,
        }}
        {...areaDrag}
      >
        <div
          className="vx-color-picker__cursor"
          style={{
            left: `${currentHsvColor.saturation * 100}%`,
            top: `${(1 - currentHsvColor.value) * 100}%`,
          }}
        />
      </div>
      <div style={{ height: landscape ? 0 : dw(10), width: landscape ? 20 : 0 }} />
      <div className="vx-color-picker__controls">
        <div className="vx-color-picker__swatch" data-testid="color-swatch">
          <div style={{ background: color }} />
        </div>
        <div className="vx-color-picker__sliders">
          <Slider
            testId="hue-slider"
            fraction={currentHsvColor.hue / 360}
            width={sliderWidth}
            thumbColor={opaque}
            track="linear-gradient(to right, #f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)"
            onChange={(f) => onColorChanging({ ...currentHsvColor, hue: f * 360 })}
          />
          <Slider
            testId="opacity-slider"
            fraction={currentHsvColor.alpha}
            width={sliderWidth}
            thumbColor={color}
            track={`linear-gradient(to right, transparent, ${opaque})`}
            onChange={(f) => onColorChanging({ ...currentHsvColor, alpha: f })}
          />
        </div>
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
