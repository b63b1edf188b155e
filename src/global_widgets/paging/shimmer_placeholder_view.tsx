import { dw } from '@/config/dimens';
import './paging.css';

/** Grey skeleton rows under a moving shine, shown while a list loads. */
export function ShimmerPlaceholderView(props: { itemCount: number }) {
  return (
    <div className="vx-shimmer" data-testid="shimmer-placeholder" aria-busy="true">
      {Array.from({ length: props.itemCount }, (_, i) => (
        <div key={i} className="vx-shimmer__row">
          <div className="vx-shimmer__shape" style={{ width: dw(48), height: dw(48) }} />
          <div style={{ width: dw(16), flex: 'none' }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: dw(4) }}>
            <div className="vx-shimmer__shape" style={{ height: dw(8) }} />
            <div className="vx-shimmer__shape" style={{ height: dw(8) }} />
            <div className="vx-shimmer__shape" style={{ width: dw(40), height: dw(8) }} />
          </div>
        </div>
      ))}
    </div>
  );
}
