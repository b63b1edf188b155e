import './paging.css';

/** Grey skeleton rows under a moving shine, shown while a list loads. */
export function ShimmerPlaceholderView(props: { itemCount: number }) {
  return (
    <div className="vx-shimmer" data-testid="shimmer-placeholder" aria-busy="true">
      {Array.from({ length: props.itemCount }, (_, i) => (
        <div key={i} className="vx-shimmer__row">
          <div className="vx-shimmer__shape vx-shimmer__avatar" />
          <div className="vx-shimmer__gap" />
          <div className="vx-shimmer__lines">
            <div className="vx-shimmer__shape vx-shimmer__line" />
            <div className="vx-shimmer__shape vx-shimmer__line" />
            <div className="vx-shimmer__shape vx-shimmer__line vx-shimmer__line--short" />
          </div>
        </div>
      ))}
    </div>
  );
}
