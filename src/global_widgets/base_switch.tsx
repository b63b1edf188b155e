import { BaseButton } from './base_button';
import { VxColors } from '@/theme/tokens';
import './vx_kit.css';

/** The on/off switch; it moves only when its owner passes the new value. */
export function BaseSwitch({
  value,
  onChanged,
  activeColor = VxColors.accent,
  testId,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  testId?: string;
  /** What the switch turns on, read out with its state. */
  label: string;
}) {
  return (
    <BaseButton
      onTap={() => onChanged(!value)}
      testId={testId}
      className="vx-switch-button"
      role="switch"
      selected={value}
      label={label}
    >
      <div
        className="vx-switch"
        data-on={value}
        // On, the track takes the caller's colour; off, it is the kit's grey.
        style={{ backgroundColor: value ? activeColor : undefined }}
      >
        <div className="vx-switch__knob" />
      </div>
    </BaseButton>
  );
}

export const BaseCupertinoSwitch = BaseSwitch;
