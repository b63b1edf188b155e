/*
 * Shows the release history as a column of cards, at most one of them expanded. The page obtains
 * its controller through the binding and hands it to the list, which picks between placeholder,
 * empty view and cards from the controller's state. Cards hold no selection of their own: a tap
 * sends the card's index up to the controller, and the changed expanded index comes back down as a
 * prop. The one state a card keeps is whether its notes are still mounted.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StringExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { VersionUpdateModel } from '@/models/version_update_model';
import { VxColors, VxStyle } from '@/theme/tokens';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { HistoryVersionBinding } from './history_version_binding';
import type { HistoryVersionController } from './history_version_controller';
import './history_version_page.css';

/**
 * Milliseconds the notes stay mounted after a card starts to collapse.
 */
const animationMs = 170;

/**
 * Reads nothing from the controller itself, so a card changes only through its props. Which card
 * is open is decided by the parent, and onExpand merely reports the tapped index.
 */
function HistoryVersionCard({
  version,
  index,
  expanded,
  installed,
  onExpand,
}: {
  version: VersionUpdateModel;
  index: number;
  expanded: boolean;
  installed: string;
  onExpand: (index: number) => void;
}) {
  // The notes stay until the frame has closed over them.
  const [showNotes, setShowNotes] = useState(expanded);
  // Opening mounts the notes at once, while closing unmounts them after the delay. Without the
  // delay the text would vanish at the start of the closing movement and leave an empty frame to
  // shrink.
  useEffect(() => {
    if (expanded) {
      setShowNotes(true);
      return;
    }
    const timer = setTimeout(() => setShowNotes(false), animationMs);
    // Reopening within the 170 ms cancels the pending unmount; otherwise the old timer would
    // remove the notes from a card that is open again. It also stops the timer when the card goes
    // away.
    return () => clearTimeout(timer);
  }, [expanded]);
  // Exact string comparison: "1.0" and "1.0.0" would count as different versions.
  const current = version.versionNo === installed;
  return (
    <BaseButton onTap={() => onExpand(index)} testId="history-version-card">
      <div className="vx-version-card" data-expanded={expanded}>
        <div className={`${VxStyle.row} vx-version-card__head`}>
          <div
            data-testid="history-version-title"
            data-current={current}
            className={`vx-version-card__title${current ? ' vx-version-card__title--current' : ''}`}
          >
            {StringExt.joinWords('Velunor', version.versionNo)}
          </div>
          <VxImageWidget
            path={
              expanded
                ? 'assets/images/svg/svg_ic_arrow_up.svg'
                : 'assets/images/svg/svg_ic_arrow_down.svg'
            }
            width={18}
            height={18}
            svgColor={VxColors.iconGrey}
          />
        </div>
        <div data-testid="history-version-date" className="vx-version-card__date">
          {DateUtil.parseTime(version.createDate, { format: DateFormats.lineYMD })}
        </div>
        <div className="vx-version-card__notes" data-open={expanded}>
          <div>
            {showNotes && (
              <div data-testid="history-version-notes" className="vx-version-card__text">
                {version.description}
              </div>
            )}
          </div>
        </div>
      </div>
    </BaseButton>
  );
}

/**
 * Being an observer, it renders again when observable controller state it reads changes. The
 * loaded check has to come before the length check, or a list still being fetched would show as
 * empty. The position is part of each card's key, so two entries with the same version number
 * still get distinct keys.
 */
const VersionList = observer(function VersionList({ c }: { c: HistoryVersionController }) {
  if (!c.loaded) return <ShimmerPlaceholderView itemCount={12} />;
  if (c.versions.length === 0) return <EmptyTipView type={EmptyTipType.none} />;
  return (
    <div data-testid="history-version-list">
      {c.versions.map((v, i) => (
        <HistoryVersionCard
          key={`${v.versionNo}-${i}`}
          version={v}
          index={i}
          expanded={c.expandedIndex === i}
          installed={c.installedVersion}
          onExpand={(index) => c.onExpand(index)}
        />
      ))}
    </div>
  );
});

/** The running variant's releases, newest first. */
export const HistoryVersionPage = observer(function HistoryVersionPage() {
  const c = useController(HistoryVersionBinding.dependencies);
  return (
    <IonPage data-testid="history-version-page">
      <VxAppBar title={tr('historicalVersion')} />
      <IonContent>
        <VersionList c={c} />
      </IonContent>
    </IonPage>
  );
});
