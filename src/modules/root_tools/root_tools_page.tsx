/*
 * Renders the Tools tab: a scrolling list of tool groups under a title header that shrinks as the
 * content moves, plus a button that switches between grid and list. The controller supplies the
 * groups and the layout mode, while the scroll offset is local state of the page. Each scroll
 * event converts pixels to design units, and title size, padding and visible header height all
 * derive from that one number. The layout button changes the mode on the controller, and the
 * observing components redraw from it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxStyle } from '@/theme/tokens';
import { accentAt, type RootToolDetail, type RootToolElement } from './root_tool_config_info';
import { useKeptController } from '@/core/kept_controller';
import { RootToolsBinding } from './root_tools_binding';
import type { RootToolsController } from './root_tools_controller';
import './root_tools_page.css';

/** Header heights in design units: expanded 64 + 20, collapsed 44. */
export const RootToolPinnedHeaderDelegate = {
  maxExtent: 64 + 20,
  minExtent: 44,
  /** Collapse fraction for a shrink offset in design units, capped at 1. */
  fraction(shrinkOffset: number): number {
    // The range is 84 - 44 = 40 units, so an offset of 30 gives 0.75. Offsets below 0 give 0 and
    // those above 40 give 1.
    const range = RootToolPinnedHeaderDelegate.maxExtent - RootToolPinnedHeaderDelegate.minExtent;
    return Math.min(1, Math.max(0, shrinkOffset / range));
  },
  // Linear from 24 at t = 0 to 17 at t = 1; halfway it is 20.5.
  fontSize: (t: number): number => 24 + (17 - 24) * t,
  shouldRebuild: () => true,
} as const;

/**
 * Sizes are multiples of a CSS variable, so lengths stay in design units and scale with it.
 */
const unit = (n: number) => `calc(var(--vx-unit) * ${n})`;

/**
 * Shared by both layouts, so the icon looks the same in grid and list.
 */
function ToolIcon({ tool }: { tool: RootToolDetail }) {
  return (
    <div className="root-tools__icon" style={{ background: accentAt(tool.accentColor, 0.1) }}>
      <VxImageWidget path={tool.iconAsset} width={28} height={28} />
    </div>
  );
}

/**
 * The frame common to both layouts: heading plus whatever tiles or rows are passed as children.
 */
function GroupSection({ element, children }: { element: RootToolElement; children: ReactNode }) {
  return (
    <section
      className="root-tools__group"
      data-testid="root-tool-group"
      data-key={element.titleKey}
    >
      <div className="root-tools__group-title">{tr(element.titleKey)}</div>
      {children}
    </section>
  );
}

/** A group as tiles, three to a row, titles only. */
export function RootToolGridItemView({ element }: { element: RootToolElement }) {
  return (
    <GroupSection element={element}>
      <div className="root-tools__grid">
        {element.tools.map((tool) => (
          <BaseButton
            key={tool.titleKey}
            className="root-tools__tile"
            onTap={tool.onTap}
            testId="root-tool-entry"
          >
            <div className="root-tools__tile-inner" data-route={tool.route}>
              <ToolIcon tool={tool} />
              <div className="root-tools__tile-title">{tr(tool.titleKey)}</div>
            </div>
          </BaseButton>
        ))}
      </div>
    </GroupSection>
  );
}

/** A group as rows with descriptions, divided by thin lines. */
export function RootToolListItemView({ element }: { element: RootToolElement }) {
  return (
    <GroupSection element={element}>
      <div className="root-tools__list">
        {element.tools.map((tool, i) => (
          <div key={tool.titleKey}>
            <BaseButton onTap={tool.onTap} testId="root-tool-entry">
              <div className={`root-tools__row ${VxStyle.row}`} data-route={tool.route}>
                <ToolIcon tool={tool} />
                <div className="root-tools__row-text">
                  <div className="root-tools__row-title">{tr(tool.titleKey)}</div>
                  <div className="root-tools__row-description" data-testid="root-tool-description">
                    {tr(tool.descriptionKey)}
                  </div>
                </div>
              </div>
            </BaseButton>
            {i < element.tools.length - 1 && (
              <div className="root-tools__divider" data-testid="root-tool-divider" />
            )}
          </div>
        ))}
      </div>
    </GroupSection>
  );
}

/**
 * Reads the mode inside an observer, so it redraws when the mode flips. Both icons stay mounted
 * and only their data-shown attributes change.
 */
const LayoutButton = observer(function LayoutButton({ c }: { c: RootToolsController }) {
  return (
    <BaseButton
      className="root-tools__mode"
      onTap={() => c.switchMode()}
      testId="root-tools-mode"
      label={tr('a11ySwitchLayout')}
    >
      <div className="root-tools__mode-icons" data-mode={c.isGridMode ? 'grid' : 'list'}>
        <span className="root-tools__mode-icon" data-shown={c.isGridMode}>
          <VxImageWidget
            path="assets/images/svg/svg_ic_grid.svg"
            width={22}
            height={22}
            svgColor="var(--vx-color-text)"
          />
        </span>
        <span className="root-tools__mode-icon" data-shown={!c.isGridMode}>
          <VxImageWidget
            path="assets/images/svg/svg_ic_list.svg"
            width={22}
            height={22}
            svgColor="var(--vx-color-text)"
          />
        </span>
      </div>
    </BaseButton>
  );
});

/**
 * Observes the mode and picks one view for all groups. As an observer component it is also
 * memoised, so page renders caused by scrolling skip it while the controller stays the same. The
 * elements field is not observable, so assigning it later would not redraw the groups by itself.
 */
const Groups = observer(function Groups({ c }: { c: RootToolsController }) {
  return (
    <div
      className="root-tools__groups"
      data-testid="root-tools-groups"
      data-mode={c.isGridMode ? 'grid' : 'list'}
    >
      {c.elements.map((e) =>
        c.isGridMode ? (
          <RootToolGridItemView key={e.titleKey} element={e} />
        ) : (
          <RootToolListItemView key={e.titleKey} element={e} />
        ),
      )}
    </div>
  );
});

/** The Tools tab: the AI screens, then sixteen PDF tools in five groups, as a grid or a list. */
export const RootToolsPage = observer(function RootToolsPage() {
  const c = useKeptController(RootToolsBinding);
  // Scroll offset in design units, not pixels.
  const [shrink, setShrink] = useState(0);
  const { maxExtent, minExtent } = RootToolPinnedHeaderDelegate;
  const t = RootToolPinnedHeaderDelegate.fraction(shrink);
  // At an offset of 20 the visible part is 84 - 20 = 64 units high, placed 20 down, with t = 0.5
  // and 10 units of bottom padding. From 40 on it stays at 44. Offset and height add up to 84,
  // which keeps its lower edge on that of the full-height header.
  const visible = maxExtent - Math.min(shrink, maxExtent - minExtent);
  return (
    <div className="root-tools" data-testid="root-tools-page">
      <div
        className="root-tools__scroll"
        data-testid="root-tools-scroll"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The width counts as 375 design units, so clientWidth / 375 is the number of pixels per
          // unit. At 750 pixels wide, a scrollTop of 40 becomes 20 units.
          setShrink(el.scrollTop / (el.clientWidth / 375));
        }}
      >
        <div className="root-tools__header">
          <div
            className="root-tools__header-visible"
            data-testid="root-tools-header"
            data-extent={Math.round(visible)}
            style={{
              top: unit(maxExtent - visible),
              height: unit(visible),
              paddingBottom: unit(8 + 4 * t),
            }}
          >
            <div
              className="root-tools__title"
              data-testid="root-tools-title"
              style={{ fontSize: unit(RootToolPinnedHeaderDelegate.fontSize(t)) }}
            >
              {tr('tool')}
            </div>
          </div>
        </div>
        <Groups c={c} />
      </div>
      <LayoutButton c={c} />
    </div>
  );
});
