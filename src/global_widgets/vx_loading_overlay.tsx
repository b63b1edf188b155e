import { observer } from 'mobx-react-lite';
import { VxLoading } from './vx_loading';
import './vx_loading_overlay.css';

/** Draws the one current loading item or toast above every page. */
export const VxLoadingOverlay = observer(function VxLoadingOverlay() {
  const item = VxLoading.state.current;
  if (!item) return null;
  return (
    <div className={`vx-loading vx-loading--${item.kind}`} role="status" aria-live="polite">
      <div className="vx-loading__box" data-testid="vx-toast">
        {item.text}
      </div>
    </div>
  );
});
