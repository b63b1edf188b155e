import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { createElement, Suspense, useEffect, useState, type ReactNode } from 'react';
import { tr, wholeEnglish, type TextKey } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { RootController } from './root_controller';
import { notifyRootShown } from '@/modules/shared/root_tab_state';
import { RootBinding } from './root_binding';
import { idlePrefetch } from '@/utils/idle_prefetch';
import { firstScreenUp } from '@/utils/swipe_back_gate';
import './root_page.css';

/** What TalkBack calls each tab of the icon-only bar, in tab order. */
const tabNames: readonly TextKey[] = ['translate', 'tool', 'a11yTabMine'];

const RootBarItem = observer(function RootBarItem(props: {
  controller: RootController;
  index: number;
}) {
  const { controller, index } = props;
  const item = controller.barItems[index];
  if (!item) return null;
  const selected = controller.bottomBarType.code === index;
  return (
    <BaseButton
      className="root-bar__button"
      testId={`root-bar-item-${index}`}
      role="tab"
      selected={selected}
      label={tr(tabNames[index] ?? 'translate')}
      onTap={() => controller.updateBarIndex(index)}
    >
      <VxImageWidget path={selected ? item.enableIcon : item.disableIcon} width={24} height={24} />
    </BaseButton>
  );
});

/** Each tab is built on its first visit and kept from then on. */
const RootStack = observer(function RootStack({ controller }: { controller: RootController }) {
  const current = controller.bottomBarType.code;
  const [visited] = useState(() => new Set<number>());
  visited.add(current);
  return (
    <>
      {controller.pages.map((Page, i) => (
        <div
          key={i}
          className="root-stack__page"
          data-testid={`root-tab-${i}`}
          hidden={i !== current}
          aria-hidden={i !== current}
        >
          {visited.has(i) ? (
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          ) : null}
        </div>
      ))}
    </>
  );
});

/**
 * The tab bar's frame. It keeps the tag of Ionic's footer because the page transition slides the
 * children of a page's `ion-footer` along with its content, but not Ionic's footer component: the
 * bar holds no toolbar, so the component would only add its start-up work and its styles, which
 * the bar's class sets here itself.
 */
function RootBarFrame({ children }: { children: ReactNode }) {
  return createElement(
    'ion-footer',
    { class: 'root-bar', 'data-testid': 'root-tab-bar', role: 'contentinfo' },
    children,
  );
}

/** Runs `task` once the frame after the one that shows the page is drawn. */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(task, 0)));
}

/** The app's home: the tab stack and the icon-only bar. */
export const RootPage = observer(function RootPage() {
  const controller = useController(RootBinding.dependencies);
  // The rest of the English texts, once the first screen is on view (its page transition done).
  useIonViewDidEnter(() => afterNextFrame(() => void wholeEnglish()));
  useEffect(() => {
    notifyRootShown();
    RootBinding.prefetchTabs();
    idlePrefetch.start();
    firstScreenUp();
  }, []);
  return (
    <IonPage data-testid="root-page">
      <div className="root-page__content" role="main">
        <RootStack controller={controller} />
      </div>
      <RootBarFrame>
        <div className="root-bar__row" role="tablist">
          {controller.barItems.map((_, i) => (
            <RootBarItem key={i} controller={controller} index={i} />
          ))}
        </div>
      </RootBarFrame>
    </IonPage>
  );
});
