/*
 * Draws a sheet of engines in up to three titled sections and reports the one tapped. The caller
 * supplies the lists and the current engine; the sheet keeps no state of its own and only compares
 * rows against that engine to place the check mark. A tap closes the sheet first and then ends in
 * exactly one of two callbacks: `toLogin` for a visitor who tapped an engine above the normal
 * level, `onSelected` otherwise. The user is read from the picker sources, both for that choice
 * and for the Pro badge on section titles.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { EngineLevel, EngineModelExt, type EngineModel } from '@/models/engine_config';
import { UserExt, UserType } from '@/models/user';
import { BaseButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { EngineLogo, ProLogoView } from './engine_logo';
import { currentUser } from './picker_sources';
import { HelpInfoButton } from './help_info_button';
import { engineDescSheet, engineDisplayName } from './picker_help';
import { VxColors } from '@/theme/tokens';
import './select_engine_bottom_sheet.css';

/** Whether a row shows the current engine; engines without an id match by name. */
export const isCurrentEngine = (current: EngineModel, e: EngineModel): boolean =>
  current.engineId === -1 ? e.engineName === current.engineName : e.engineId === current.engineId;

/** The cost chip's text. */
export const engineCostText = (e: EngineModel): string =>
  EngineModelExt.isFreeEngine(e) ? tr('free') : `x${e.tokenCostRatio}`;

/**
 * The whole row is the tap target, with the help button nested inside it; a mask engine gets no
 * help button. The check mark goes by id when the current engine has one: a current id of 7 marks
 * rows with id 7 whatever their names, while a current id of -1 marks rows with the same name.
 */
function EngineRow(props: {
  engine: EngineModel;
  current: EngineModel;
  onTap: (engine: EngineModel) => void;
}) {
  const { engine, current, onTap } = props;
  return (
    <BaseButton testId="engine-row" behavior="opaque" onTap={() => onTap(engine)}>
      <div data-engine={engine.engineName} className="vx-engine-sheet__row">
        <EngineLogo engine={engine} />
        <span data-testid="engine-name" className="vx-engine-sheet__name">
          {engineDisplayName(engine)}
        </span>
        <span data-testid="engine-cost" className="vx-engine-sheet__cost">
          {engineCostText(engine)}
        </span>
        {!engine.isMaskEngine ? (
          <HelpInfoButton
            testId="engine-info"
            iconColor={VxColors.lineGrey}
            // Read at the tap: the help sheets install their builder once loaded.
            sheet={(ctx) => engineDescSheet.builder(engine, ctx)}
          />
        ) : null}
        <span className="vx-engine-sheet__fill" />
        {isCurrentEngine(current, engine) ? (
          <span data-testid="engine-check">
            <VxImageWidget
              path="assets/images/svg/svg_ic_only_check.svg"
              width={18}
              svgColor={VxColors.accent}
            />
          </span>
        ) : null}
      </div>
    </BaseButton>
  );
}

const SectionTitle = observer(function SectionTitle(props: { text: string; pro: boolean }) {
  // The badge needs both a paid section and a user who is not paying yet, so paying users see
  // plain titles. The user is read during render, inside the observer, so a change to observable
  // user data redraws the title.
  const showPro = props.pro && !UserExt.isPayUser(currentUser());
  return (
    <div data-testid="engine-section-title" className="vx-engine-sheet__section-title">
      {props.text}
      {showPro ? <ProLogoView decoration={ProLogoView.defDecoration} /> : null}
    </div>
  );
});

/** The engine picker: normal, advanced and reasoning engines in the given order. */
export function SelectEngineBottomSheet(props: {
  curEngine: EngineModel;
  normalEngineList: readonly EngineModel[];
  advancedEngineList: readonly EngineModel[];
  reasoningEngineList: readonly EngineModel[];
  onSelected: (engine: EngineModel) => void;
  /** A visitor tapped an engine that needs an account: the screen opens the login page. */
  toLogin: () => void;
  ctx: VxDialogContext<never>;
}) {
  const { curEngine, normalEngineList, advancedEngineList, reasoningEngineList, onSelected, ctx } =
    props;
  // An empty list drops its section along with the title. With 3 normal, 0 advanced and 2
  // reasoning engines, two sections remain; when all three lists are empty the sheet shows the
  // no-data tip instead.
  const sections = [
    { key: 'normal', title: tr('normalEngine'), list: normalEngineList, pro: false },
    { key: 'advanced', title: tr('advancedEngine'), list: advancedEngineList, pro: true },
    { key: 'reasoning', title: tr('reasoningEngine'), list: reasoningEngineList, pro: true },
  ].filter((s) => s.list.length > 0);

  // Tapping the engine that is already current is not special: it closes the sheet and is reported
  // through `onSelected` like any other.
  const onTap = async (engine: EngineModel) => {
    // Awaited so that the login page or the caller's reaction starts only after the close has
    // finished, not while the sheet is still on the stack.
    await ctx.close();
    // The engine's own level decides here, not the section it was listed in. A visitor may
    // therefore take a normal engine, but any other level leads to login and the tapped engine is
    // not reported.
    if (engine.engineLevel !== EngineLevel.normal && currentUser().userType === UserType.visitor) {
      props.toLogin();
      return;
    }
    onSelected(engine);
  };

  return (
    <div data-testid="select-engine-sheet" className="vx-engine-sheet">
      {sections.length === 0 ? (
        <EmptyTipView type={EmptyTipType.noData} />
      ) : (
        <>
          {sections.map((s) => (
            <div key={s.key} data-testid={`engine-section-${s.key}`}>
              <SectionTitle text={s.title} pro={s.pro} />
              {s.list.map((engine, i) => (
                <EngineRow
                  key={`${engine.engineId}-${engine.engineName}-${i}`}
                  engine={engine}
                  current={curEngine}
                  onTap={(engine) => void onTap(engine)}
                />
              ))}
            </div>
          ))}
          <BottomInsetSpacer />
        </>
      )}
    </div>
  );
}
