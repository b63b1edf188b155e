/*
 * Draws one release as a tappable card whose height animates between two measured pixel values.
 * CSS cannot run a height transition from or to an automatic height, so the card first lays itself
 * out freely, measures its parts and then sets explicit heights. The expanded flag comes from the
 * parent; mounting the notes, measuring them and changing the height follow from it in that order.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dw } from '@/config/dimens';
import { VxFontWeight } from '@/config/vx_font_weight';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { DateUtil } from '@/utils/date_util';

/** Every animation of a card. */
export const cardAnimationMs = 170;

/** One release: its title and date, with the notes shown while it is the expanded card. */
export function HistoryVersionCard({
  model,
  index,
  expanded,
  appVersion,
  onExpand,
}: {
  model: VersionUpdateModel;
  index: number;
  expanded: boolean;
  appVersion: string;
  onExpand: (index: number) => void;
}) {
  // Lags behind expanded when closing, so the text stays in place while the height shrinks over
  // it.
  const [notesShown, setNotesShown] = useState(expanded);
  // Height of the whole column with the notes in it; undefined until the card has first been open
  // with its notes mounted.
  const [expandedHeight, setExpandedHeight] = useState<number | undefined>(undefined);
  // Height of the title and date block alone, padding included; undefined only before the first
  // measurement.
  const [collapsedHeight, setCollapsedHeight] = useState<number | undefined>(undefined);
  const head = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);

  // Mounts the notes on opening and removes them once the closing transition has had its time.
  // Reopening early clears the timer, so a stale one cannot remove notes that are wanted again.
  useEffect(() => {
    if (expanded) {
      setNotesShown(true);
      return;
    }
    const timer = setTimeout(() => setNotesShown(false), cardAnimationMs);
    return () => clearTimeout(timer);
  }, [expanded]);

  // Runs before the browser paints, so a card's first measurement causes no visible jump. Setting
  // a height runs the effect again, and the undefined checks end that cycle after one measurement
  // each.
  useLayoutEffect(() => {
    if (collapsedHeight === undefined && head.current) {
      setCollapsedHeight(head.current.getBoundingClientRect().height);
    }
    // Both flags are needed: just after a tap the card is expanded but the notes are not mounted
    // yet, and measuring then would record the collapsed height. The column is measured rather
    // than the clipped box around it, whose height is the one being set.
    if (expanded && notesShown && expandedHeight === undefined && column.current) {
      setExpandedHeight(column.current.getBoundingClientRect().height);
    }
  }, [expanded, notesShown, expandedHeight, collapsedHeight]);

  const current = model.versionNo === appVersion;
  // With a head of 70 px and a full column of 200 px, the first tap keeps 70 until the notes are
  // measured, then moves to 200. Closing returns to 70, and later openings use the stored 200
  // directly.
  const height = expanded && expandedHeight !== undefined ? expandedHeight : collapsedHeight;
  return (
    <div style={{ paddingBottom: dw(0.5), background: VxColors.divider }}>
      <BaseButton onTap={() => onExpand(index)} testId="history-version-card">
        <div
          data-expanded={expanded ? 'true' : 'false'}
          data-current={current ? 'true' : 'false'}
          style={{
            background: VxColors.surface,
            overflow: 'hidden',
            height: height === undefined ? undefined : `${height}px`,
            transition: `height ${cardAnimationMs}ms ease`,
          }}
        >
          <div ref={column} style={{ padding: `0 ${dw(15)}` }}>
            <div ref={head} style={{ paddingTop: dw(15), paddingBottom: dw(15) }}>
              <div className={VxStyle.row} style={{ alignItems: 'center', gap: dw(10) }}>
                <div
                  data-testid="history-version-title"
                  className={`${VxStyle.grow} ${VxStyle.ellipsis}`}
                  style={{
                    fontSize: VxFontSize.s16,
                    color: current ? VxColors.accent : VxColors.text,
                    fontWeight: current ? VxFontWeight.semiBold : 400,
                  }}
                >
                  {`Velunor${model.versionNo}`}
                </div>
                <VxImageWidget
                  path={
                    expanded
                      ? 'assets/images/svg/svg_ic_arrow_up.svg'
                      : 'assets/images/svg/svg_ic_arrow_down.svg'
                  }
                  width={16}
                  height={16}
                  svgColor={VxColors.textTertiary}
                />
              </div>
              <div
                data-testid="history-version-date"
                style={{
                  marginTop: dw(6),
                  minHeight: '1.2em',
                  fontSize: VxFontSize.s13,
                  color: VxColors.textTertiary,
                }}
              >
                {DateUtil.parseTime(model.createDate)}
              </div>
            </div>
            {notesShown && (
              <div
                data-testid="history-version-notes"
                style={{
                  paddingBottom: dw(15),
                  fontSize: VxFontSize.s14,
                  color: VxColors.textSecondary,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'break-word',
                }}
              >
                {model.description}
              </div>
            )}
          </div>
        </div>
      </BaseButton>
    </div>
  );
}
