/*
 * Draws the viewer's bottom bar from a small list of items, each rendered as the same
 * icon-over-label button. The component keeps no state: taps go straight to the callbacks, and the
 * record only decides whether the dialogue item is present.
 */
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { TransRecordModel } from '@/models/trans_record_model';
import { VxColors, VxStyle } from '@/theme/tokens';
import './view_doc_bottom_view.css';

/**
 * The key does three jobs: it is the translation key of the label, the React key and the tail of
 * the test id, as in "bottom-zoomOut". Renaming one therefore changes all three.
 */
interface BarItem {
  key: TextKey;
  icon: string;
  onTap: () => void;
}

/** The bar's tinted icons. */
export const viewDocBottomIcons = {
  zoomOut: 'assets/images/svg/svg_ic_zoom_down.svg',
  zoomIn: 'assets/images/svg/svg_ic_zoom_up.svg',
  edit: 'assets/images/svg/svg_ic_edit_01.svg',
  dialogue: 'assets/images/svg/svg_ic_text_ai.svg',
} as const;

/** The viewer's bottom bar: zoom out, zoom in, edit and (except for free translations) dialogue. */
export function ViewDocBottomView({
  onZoomOut,
  onZoomIn,
  onEdit,
  onDialogue,
  record,
}: {
  onZoomOut: () => void;
  onZoomIn: () => void;
  onEdit: () => void;
  onDialogue: () => void;
  record: TransRecordModel;
}) {
  // Array order is the order on screen. A free translation spreads an empty array here, giving
  // three buttons instead of four, so no gap or disabled button is left behind.
  const items: BarItem[] = [
    { key: 'zoomOut', icon: viewDocBottomIcons.zoomOut, onTap: onZoomOut },
    { key: 'zoomIn', icon: viewDocBottomIcons.zoomIn, onTap: onZoomIn },
    { key: 'edit', icon: viewDocBottomIcons.edit, onTap: onEdit },
    ...(record.isFreeTrans
      ? []
      : [{ key: 'dialogue' as const, icon: viewDocBottomIcons.dialogue, onTap: onDialogue }]),
  ];
  return (
    <div data-testid="view-doc-bottom-view" className="view-doc-bottom-view">
      <div className="view-doc-bottom-view__bar">
        {items.map((item) => (
          <BaseButton
            key={item.key}
            behavior="opaque"
            onTap={item.onTap}
            testId={`bottom-${item.key}`}
            className="view-doc-bottom-view__button"
          >
            <div className={`${VxStyle.col} view-doc-bottom-view__item`}>
              <VxImageWidget path={item.icon} width={24} height={24} svgColor={VxColors.text} />
              <span className="view-doc-bottom-view__label">{tr(item.key)}</span>
            </div>
          </BaseButton>
        ))}
      </div>
      <div className="view-doc-bottom-view__safe-bottom" />
    </div>
  );
}
