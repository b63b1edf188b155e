// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argb, alphaOf, redOf } from './color_math';
import { ColorPickerBottomSheet } from './color_picker_bottom_sheet';

// Without unmounting, the next case would find two sheets, and the single-element queries would
// throw.
afterEach(cleanup);

/**
 * The default colour has three different components and about half opacity, so a mixed-up input or
 * a lost alpha shows in the results.
 */
function open(color = argb(128, 10, 20, 30)) {
  const onColorChanged = vi.fn();
  const onOpacityChanged = vi.fn();
  render(
    <ColorPickerBottomSheet
      color={color}
      onColorChanged={onColorChanged}
      onOpacityChanged={onOpacityChanged}
    />,
  );
  return { onColorChanged, onOpacityChanged };
}

const input = (name: 'red' | 'green' | 'blue') =>
  screen.getByTestId(`color-input-${name}-input`) as HTMLInputElement;

/**
 * Finds a slider by its accessible name, so these cases also fail if a name is lost.
 */
const slider = (name: 'Color' | 'Hue' | 'Alpha') => screen.getByRole('slider', { name });

/** Where a slider stands, 0 to 1 (the area: its saturation). */
const standing = (name: 'Hue' | 'Alpha') =>
  Number(slider(name).getAttribute('aria-valuenow')) / (name === 'Hue' ? 360 : 100);

/** Presses a slider to a fraction of its width (the box is 100 px wide). */
function dragTo(name: 'Hue' | 'Alpha', fraction: number) {
  const el = slider(name);
  // The test DOM does no layout, so the box is given a fixed size; with 100 px of width, a
  // fraction of 0.456 is a press at x = 45.6.
  el.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 100, height: 40, right: 100, bottom: 40, x: 0, y: 0 }) as DOMRect;
  const press = new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: fraction * 100 });
  // The picker reads the page position, which the test DOM leaves at 0.
  Object.defineProperties(press, { pageX: { value: fraction * 100 }, pageY: { value: 20 } });
  // act lets React apply the state changes of the press before the caller looks at the sheet.
  act(() => {
    el.dispatchEvent(press);
  });
}

describe('ColorPickerBottomSheet', () => {
  it('opens with the start colour in the inputs and the opacity slider in the middle', () => {
    open();
    expect([input('red').value, input('green').value, input('blue').value]).toEqual([
      '10',
      '20',
      '30',
    ]);
    expect(standing('Alpha')).toBeCloseTo(0.5, 1);
  });

  it.each([
    [0.456, 0.46],
    [0, 0],
    [1, 1],
  ])('dragging the opacity slider to %f reports %f', (fraction, reported) => {
    const { onOpacityChanged, onColorChanged } = open();
    dragTo('Alpha', fraction);
    expect(onOpacityChanged).toHaveBeenLastCalledWith(reported);
    // One press must report the colour once. The sheet also writes the picked colour into its
    // three inputs, and that must not come back as typing.
    expect(onColorChanged).toHaveBeenCalledTimes(1);
  });

  it('typing clamps to 255, makes the colour opaque and reports no opacity', () => {
    const { onColorChanged, onOpacityChanged } = open();
    // The edit rules turn 300 into 255 before the sheet reads the input, so the wrap to 44 in the
    // colour conversion is not reached.
    fireEvent.change(input('red'), { target: { value: '300' } });
    expect(input('red').value).toBe('255');
    const color = onColorChanged.mock.lastCall?.[0] as number;
    expect(redOf(color)).toBe(255);
    expect(alphaOf(color)).toBe(255);
    // The sheet reports opacity only from the picker's HSV callback. Typing sets alpha to 255
    // without that call, so an owner has to read the new alpha from the colour.
    expect(onOpacityChanged).not.toHaveBeenCalled();
    expect(standing('Alpha')).toBe(1);
  });

  it('clearing an input makes that component 0 at once; letters are refused', () => {
    const { onColorChanged } = open();
    fireEvent.change(input('green'), { target: { value: '' } });
    // The empty input counts as 0, while 10 and 30 come from the other two inputs; alpha goes from
    // 128 to 255.
    expect(onColorChanged).toHaveBeenLastCalledWith(argb(255, 10, 0, 30));
    fireEvent.change(input('green'), { target: { value: 'a' } });
    expect(input('green').value).toBe('');
  });

  it('a grey colour puts the hue back at 0 after a change', () => {
    // Starts at blue, hue 240, so that the drag to the middle, 180, is a visible change.
    open(argb(255, 0, 0, 255));
    dragTo('Hue', 0.5);
    expect(Number(screen.getByTestId('base-color-picker').dataset.hue)).toBeCloseTo(180, 0);
    fireEvent.change(input('red'), { target: { value: '128' } });
    fireEvent.change(input('green'), { target: { value: '128' } });
    // Only this third edit makes the components equal. Before it the colour is 128, 128, 255,
    // which still has a hue.
    fireEvent.change(input('blue'), { target: { value: '128' } });
    expect(Number(screen.getByTestId('base-color-picker').dataset.hue)).toBe(0);
  });

  // Reads the hue and alpha that the picker exposes as data attributes.
  const hsv = () => {
    const picker = screen.getByTestId('base-color-picker').dataset;
    return { hue: Number(picker.hue), alpha: Number(picker.alpha) };
  };

  // Each arrow moves a slider by a twentieth of its range; the area moves on both axes.
  it.each([
    ['Hue', 'ArrowRight', 39, { hue: 138 }],
    ['Hue', 'ArrowLeft', 37, { hue: 102 }],
    ['Alpha', 'ArrowLeft', 37, { alpha: 0.45 }],
    ['Alpha', 'ArrowRight', 39, { alpha: 0.55 }],
  ] as const)('%s slider: %s changes the colour from the keyboard', (name, key, keyCode, want) => {
    // Pure green has hue 120, and a twentieth of 360 is 18, hence 138 and 102. Alpha starts at 128
    // / 255 = 0.502, so a step of 0.05 gives 0.552 or 0.452.
    const { onColorChanged, onOpacityChanged } = open(argb(128, 0, 255, 0));
    slider(name).focus();
    fireEvent.keyDown(slider(name), { key, keyCode });
    expect(hsv()).toMatchObject(
      Object.fromEntries(Object.entries(want).map(([k, v]) => [k, expect.closeTo(v, 0)])),
    );
    expect(onColorChanged).toHaveBeenCalledTimes(1);
    // The reported value is already rounded to two decimals, so it can be compared exactly: 0.452
    // is reported as 0.45.
    if (name === 'Alpha') expect(onOpacityChanged).toHaveBeenLastCalledWith(want.alpha);
  });

  it('the arrow keys move the area across saturation and down brightness', () => {
    // The components 255, 128, 128 have a spread of 127 over a maximum of 255, which is shown as
    // saturation 50%, with full brightness.
    const { onColorChanged } = open(argb(255, 255, 128, 128));
    const area = slider('Color');
    expect(area.getAttribute('aria-valuetext')).toBe('Saturation 50%, Brightness 100%');
    fireEvent.keyDown(area, { key: 'ArrowRight', keyCode: 39 });
    fireEvent.keyDown(area, { key: 'ArrowDown', keyCode: 40 });
    expect(area.getAttribute('aria-valuetext')).toBe('Saturation 55%, Brightness 95%');
    const color = onColorChanged.mock.lastCall?.[0] as number;
    // At hue 0 red is the largest component, so it equals brightness alone: 0.95 × 255 = 242.25,
    // rounded to 242, whatever the saturation is.
    expect(redOf(color)).toBe(Math.round(0.95 * 255));
  });

  it('names its three sliders for assistive technology', () => {
    open();
    // A tab index of 0 puts each slider in the page's normal tab order, which the arrow keys need.
    expect(['Color', 'Hue', 'Alpha'].map((name) => slider(name as 'Hue').tabIndex)).toEqual([
      0, 0, 0,
    ]);
  });
});
