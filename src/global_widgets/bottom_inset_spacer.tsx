import { dw } from '@/config/dimens';
import { paddingBottomAlways } from './kit_dimens';

/**
 * The room under a sheet's or page's last row: the phone's bottom inset (15 units where there is
 * none), plus `extra` design units. The inset is known only at run time, so it is set inline.
 */
export function BottomInsetSpacer({
  extra = 0,
  className,
}: {
  extra?: number;
  className?: string;
}) {
  const inset = paddingBottomAlways();
  return (
    <div
      className={className}
      style={{ height: extra ? `calc(${inset} + ${dw(extra)})` : inset }}
    />
  );
}
