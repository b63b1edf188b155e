/*
 * Draws the foot of a paged list from a single load status, which selects both the icon and the
 * text. The two are put together once and then placed in either a retry button or a plain block.
 * No state is kept here: after a tap on retry the footer changes only when the parent passes a new
 * status.
 */
import { IonIcon } from '@/global_widgets/ionic/ion_icon';
import { alertCircleOutline, arrowUpOutline, syncOutline } from 'ionicons/icons';
import { tr } from '@/config/language/app_translations';
import { RotatingWidget } from '@/global_widgets/vx_animations';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { LoadFooterStatus } from './paging_data';
import './paging.css';
import { footerText } from '@/config/refresh_configuration';
import { VxColors } from '@/theme/tokens';

/**
 * There is no default case, so a status added to `LoadFooterStatus` needs its own case here, or
 * the function returns undefined.
 */
function FooterIcon(props: { status: LoadFooterStatus }) {
  switch (props.status) {
    case 'idle':
      // The icons are hidden from screen readers because the text beside them already tells the
      // state.
      return <IonIcon icon={arrowUpOutline} aria-hidden="true" />;
    case 'canLoading':
      return <IonIcon icon={syncOutline} aria-hidden="true" />;
    case 'loading':
      return (
        <span className="vx-classic-footer__spinner">
          <RotatingWidget
            duration={1000}
            child={
              <VxImageWidget
                path="assets/images/svg/svg_ic_loading.svg"
                width={30}
                svgColor={VxColors.iconGrey}
              />
            }
          />
        </span>
      );
    case 'noMore':
      return <span />;
    case 'failed':
      return <IonIcon icon={alertCircleOutline} aria-hidden="true" />;
  }
}

/**
 * The list footer: icon and text of the load state, always laid out. After a failed page it is a
 * button that asks for the page again.
 */
export function CustomClassicFooter(props: { status: LoadFooterStatus; onRetry?: () => void }) {
  const content = (
    <>
      <FooterIcon status={props.status} />
      <span>{footerText(props.status, tr)}</span>
    </>
  );
  // A failed footer without `onRetry` falls through to the plain block, so no button appears that
  // could do nothing.
  if (props.status === 'failed' && props.onRetry) {
    return (
      <button
        type="button"
        className="vx-classic-footer vx-classic-footer--retry"
        data-testid="classic-footer"
        data-status={props.status}
        onClick={props.onRetry}
      >
        {content}
        <span className="vx-classic-footer__retry">{tr('refresh')}</span>
      </button>
    );
  }
  return (
    <div className="vx-classic-footer" data-testid="classic-footer" data-status={props.status}>
      {content}
    </div>
  );
}
