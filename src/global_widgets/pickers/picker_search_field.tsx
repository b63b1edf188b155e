/*
 * Provides the search input of the picker sheets and a pointer handler that drops the focus. The
 * field keeps no text itself: value comes from the caller and each edit goes back through
 * onChange, so the caller must store it for the typing to show.
 */
import { dw, sp } from '../../config/dimens';
import { tr } from '../../config/language/app_translations';
import { VxImageWidget } from '../vx_image_widget';

/** The sheets' search field: search icon in front, hint "search". */
export function PickerSearchField(props: {
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  // The measures depend on each other: the icon starts at 20 and is 18 wide, so the text at 43
  // clears it, and a radius of 20 is half the height of 40, which rounds the ends fully.
  return (
    <div style={{ position: 'relative', margin: `0 ${dw(15)}`, height: dw(40) }}>
      <span style={{ position: 'absolute', left: dw(20), top: dw(11) }}>
        <VxImageWidget path="assets/images/svg/svg_ic_search.svg" width={18} svgColor="#BFBFBF" />
      </span>
      <input
        data-testid={props.testId}
        type="search"
        value={props.value}
        placeholder={tr('search')}
        onChange={(e) => props.onChange(e.target.value)}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingLeft: dw(43),
          border: 'none',
          outline: 'none',
          borderRadius: dw(20),
          background: '#F5F5F5',
          fontSize: sp(14),
          color: '#262626',
        }}
      />
    </div>
  );
}

/** Takes the focus away (the keyboard closes) when a tap lands outside a field. */
export const blurOnOutsideTap = (e: React.PointerEvent) => {
  // A tap on an input is left alone, so that moving between fields does not blur the one being
  // entered. The optional calls cover a page with no active element.
  if (!(e.target instanceof HTMLInputElement))
    (document.activeElement as HTMLElement | null)?.blur?.();
};
