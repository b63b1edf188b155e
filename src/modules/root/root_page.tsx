import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { notifyRootShown, RootController } from './root_controller';
import './root_page.css';

const tapThrottleMs = 300;

const RootBarItem = observer(function RootBarItem(props: {
  controller: RootController;
  index: number;
}) {
  const { controller, index } = props;
  const lastTap = useRef(0);
  const item = controller.barItems[index];
  if (!item) return null;
  const selected = controller.bottomBarType.code === index;
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current < tapThrottleMs) return;
    lastTap.current = now;
    controller.updateBarIndex(index);
  };
  return (
    <button
      type="button"
      className="root-bar__item"
      data-testid={`root-bar-item-${index}`}
      aria-selected={selected}
      onClick={onTap}
    >
      <img
        className="root-bar__icon"
        src={`/${selected ? item.enableIcon : item.disableIcon}`}
        alt=""
      />
    </button>
  );
});

const RootStack = observer(function RootStack({ controller }: { controller: RootController }) {
  const current = controller.bottomBarType.code;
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
          <Page />
        </div>
      ))}
    </>
  );
});

/** The app's home: the tab stack and the icon-only bar. */
export const RootPage = observer(function RootPage() {
  // Made and initialised at once, as the binding registers it; released with the page.
  const [controller] = useState(() => {
    const c = new RootController();
    c.onInit();
    return c;
  });
  useEffect(() => {
    notifyRootShown();
    return () => controller.dispose();
  }, [controller]);
  return (
    <IonPage data-testid="root-page">
      <IonContent fullscreen scrollY={false}>
        <RootStack controller={controller} />
      </IonContent>
      <IonFooter className="root-bar" data-testid="root-tab-bar">
        <div className="root-bar__row">
          {controller.barItems.map((_, i) => (
            <RootBarItem key={i} controller={controller} index={i} />
          ))}
        </div>
      </IonFooter>
    </IonPage>
  );
});
