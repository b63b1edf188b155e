// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argb, alphaOf, redOf } from './color_math';
import { ColorPickerBottomSheet } from './color_picker_bottom_sheet';

afterEach(cleanup);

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

/** Drags a slider to a fraction of its width (the box is 100 px wide). */
function dragTo(testId: string, fraction: number) {
  const el = screen.getByTestId(testId);
  el.getBoundingClientRect = () =>
    ({ left: 0, top: 0, width: 100, height: 40, right: 100, bottom: 40, x: 0, y: 0 }) as DOMRect;
  el.setPointerCapture = () => undefined;
  act(() => {
    fireEvent.pointerDown(el, { clientX: fraction * 100, clientY: 20, pointerId: 1 });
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
    expect(Number(screen.getByTestId('opacity-slider').dataset.value)).toBeCloseTo(0.5, 1);
  });

  it.each([
    [0.456, 0.46],
    [0, 0],
    [1, 1],
  ])('dragging the opacity slider to %f reports %f', (fraction, reported) => {
    const { onOpacityChanged, onColorChanged } = open();
    dragTo('opacity-slider', fraction);
    expect(onOpacityChanged).toHaveBeenLastCalledWith(reported);
    expect(onColorChanged).toHaveBeenCalledTimes(1);
  });

  it('typing clamps to 255, makes the colour opaque and reports no opacity', () => {
    const { onColorChanged, onOpacityChanged } = open();
    fireEvent.change(input('red'), { target: { value: '300' } });
    expect(input('red').value).toBe('255');
    const color = onColorChanged.mock.lastCall?.[0] as number;
    expect(redOf(color)).toBe(255);
    expect(alphaOf(color)).toBe(255);
    expect(onOpacityChanged).not.toHaveBeenCalled();
    expect(Number(screen.getByTestId('opacity-slider').dataset.value)).toBe(1);
  });

  it('clearing an input makes that component 0 at once; letters are refused', () => {
    const { onColorChanged } = open();
    fireEvent.change(input('green'), { target: { value: '' } });
    expect(onColorChanged).toHaveBeenLastCalledWith(argb(255, 10, 0, 30));
    fireEvent.change(input('green'), { target: { value: 'a' } });
    expect(input('green').value).toBe('');
  });

  it('a grey colour puts the hue back at 0 after a change', () => {
    open(argb(255, 0, 0, 255));
    dragTo('hue-slider', 0.5);
    expect(Number(screen.getByTestId('base-color-picker').dataset.hue)).toBeCloseTo(180, 0);
    fireEvent.change(input('red'), { target: { value: '128' } });
    fireEvent.change(input('green'), { target: { value: '128' } });
    fireEvent.change(input('blue'), { target: { value: '128' } });
    expect(Number(screen.getByTestId('base-color-picker').dataset.hue)).toBe(0);
  });
});
