import { BaseButton } from './base_button';
import { VxColors } from '@/theme/tokens';
import './vx_kit.css';

/** The on/off switch; it moves only when its owner passes the new value. */
export function BaseSwitch({
  value,
  onChanged,
  activeColor = VxColors.accent,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  testId?: string;
}) {
  return (
    <BaseButton onTap={() => onChanged(!value)} testId={testId} style={{ display: 'inline-block' }}>
      <div
        className="vx-switch"
        data-on={value}
        style={{ backgroundColor: value ? activeColor : VxColors.lineGrey }}
      >
        <div className="vx-switch__knob" />
      </div>
    </BaseButton>
  );
}

export const BaseCupertinoSwitch = BaseSwitch;
