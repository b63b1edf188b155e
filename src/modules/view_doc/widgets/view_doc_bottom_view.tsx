import { dw, sp } from '@/config/dimens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { TransRecordModel } from '@/models/trans_record_model';
import { VxColors } from '@/theme/tokens';

interface BarItem {
  key: TextKey;
  icon: string;
  onTap: () => void;
}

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
  const items: BarItem[] = [
    { key: 'zoomOut', icon: 'assets/images/svg/svg_ic_zoom_down.svg', onTap: onZoomOut },
    { key: 'zoomIn', icon: 'assets/images/svg/svg_ic_zoom_up.svg', onTap: onZoomIn },
    { key: 'edit', icon: 'assets/images/svg/svg_ic_edit_01.svg', onTap: onEdit },
    ...(record.isFreeTrans
      ? []
      : [
          {
            key: 'dialogue' as const,
            icon: 'assets/images/svg/svg_ic_text_ai.svg',
            onTap: onDialogue,
          },
        ]),
  ];
  return (
    <div data-testid="view-doc-bottom-view" style={{ background: VxColors.surface }}>
      <div
        style={{
          height: dw(57),
          display: 'flex',
          boxShadow: '0 -0.5px 3px rgba(0, 0, 0, 0.08)',
          background: VxColors.surface,
        }}
      >
        {items.map((item) => (
          <BaseButton
            key={item.key}
            behavior="opaque"
            onTap={item.onTap}
            testId={`bottom-${item.key}`}
            style={{ flex: 1, minWidth: 0 }}
          >
            <div
              style={{
                height: dw(57),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: dw(2),
              }}
            >
              <VxImageWidget path={item.icon} width={24} height={24} svgColor={VxColors.text} />
              <span
                style={{
                  fontSize: sp(11),
                  color: VxColors.text,
                  maxWidth: '100%',
                  textAlign: 'center',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  padding: `0 ${dw(2)}`,
                  boxSizing: 'border-box',
                }}
              >
                {tr(item.key)}
              </span>
            </div>
          </BaseButton>
        ))}
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
