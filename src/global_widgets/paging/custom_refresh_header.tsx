import { observer } from 'mobx-react-lite';
import { LottieView } from '@/global_widgets/lottie_view';
import type { RefreshHeaderStatus } from './paging_data';
import './paging.css';

export const refreshHeaderAnimation = '/assets/lottie/refresh_header.json';
/** How long the completed state stays before the header closes. */
export const refreshCompletedDurationMs = 600;

/** The pull-to-refresh header: a small looping animation, still while idle. */
export const CustomRefreshHeader = observer(function CustomRefreshHeader(props: {
  status: RefreshHeaderStatus;
}) {
  return (
    <div className="vx-refresh-header" data-testid="refresh-header" data-status={props.status}>
      <LottieView
        src={refreshHeaderAnimation}
        width={29}
        height={10}
        playing={props.status !== 'idle'}
      />
    </div>
  );
});
