/*
 * Assembles the interface kit's widgets on one page and mirrors their effects into elements that
 * tests can read. Dialogs opened here or in the agreement and input sections report through one
 * show function, which turns a promise into the visible result text. Buttons, switch, toasts and
 * images work on their own small pieces of state. The "locked" dialog turns off closing by the
 * barrier and by navigating back, which leaves its own button to close it with the value "closed".
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { dw } from '@/config/dimens';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { BaseSwitch } from '@/global_widgets/base_switch';
import { VerificationCodeButton } from '@/global_widgets/verification_code_button';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxCacheManager } from '@/global_widgets/vx_cache_manager';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { TrackableLoading, VxLoading } from '@/core/vx_loading';
import { BottomActionModel, BottomActionParam } from '@/models/normal/bottom_action_param';
import {
  GalleryAgreementDialogs,
  GalleryChip as Chip,
  GalleryRow as Row,
} from './widgets_gallery_dialogs';
import { GalleryInputs } from './widgets_gallery_inputs';
import { GalleryOverlays } from './widgets_gallery_overlays';
import { VxColors } from '@/theme/tokens';

/** Test harness of the interface kit. */
export function WidgetsGalleryPage() {
  // Both counters live in one object, so each update spreads the old value to keep the other
  // count. Separate buttons make it visible whether a tap on one holds back a tap on the other.
  const [taps, setTaps] = useState({ a: 0, b: 0 });
  // What the code button's send reports. The "send false" chip only ever switches it off, so sends
  // succeed until that tap and report failure for the rest of the mount.
  const [sendResult, setSendResult] = useState(true);
  const [sends, setSends] = useState(0);
  // Goes from "none" to "pending" when a dialog opens and then to the text of its value.
  const [result, setResult] = useState('none');
  // Written by the Rename entry's callback. It is separate from the result because the action
  // sheet's promise is mapped to "closed" and does not say which entry was chosen.
  const [action, setAction] = useState('');
  const [switchOn, setSwitchOn] = useState(false);
  // A count and not a flag: the first tap mounts one image and the second adds another with the
  // same address, so a test can look at the cache between the two. Further taps change nothing
  // visible.
  const [showImages, setShowImages] = useState(0);
  // A snapshot of the cache keys, one per line, taken when the "entries" chip is tapped; it does
  // not follow later changes.
  const [entries, setEntries] = useState('');
  // Shared by the sections below through their show prop. It has a single result slot, so it suits
  // one dialog at a time: with two open, the one that settles last determines the text.
  const show = (p: Promise<unknown>) => {
    // Set at once, so the previous dialog's result cannot be taken for the new one.
    setResult('pending');
    // Values are shown as text: true becomes "true", null becomes "null" and a dialog that
    // resolves without a value reads "undefined".
    void p.then((v) => setResult(v === null ? 'null' : String(v)));
  };
  // Built from the page's own origin, so it follows whatever host and port serve the gallery. Both
  // network images use it and therefore ask for the same resource.
  const imageUrl = `${location.origin}/__gallery/sample.png`;

  return (
    <IonPage data-testid="widgets-gallery">
      <VxAppBar title="Widgets gallery" />
      <IonContent>
        <div data-testid="gallery-result">{result}</div>
        <div data-testid="gallery-action">{action}</div>
        <Row>
          <BaseButton onTap={() => setTaps((t) => ({ ...t, a: t.a + 1 }))} testId="throttle-a">
            <div style={{ padding: 8, background: VxColors.divider }}>A {taps.a}</div>
          </BaseButton>
          <BaseButton onTap={() => setTaps((t) => ({ ...t, b: t.b + 1 }))} testId="throttle-b">
            <div style={{ padding: 8, background: VxColors.divider }}>B {taps.b}</div>
          </BaseButton>
          <span data-testid="taps">{`${taps.a},${taps.b}`}</span>
        </Row>
        <Row>
          <BaseElevatedButton text="Wide" testId="elevated-default" onTap={() => undefined} />
          <BaseElevatedButton text="Disabled" minWidth={dw(100)} testId="elevated-disabled" />
        </Row>
        <Row>
          <VerificationCodeButton
            onSend={async () => {
              // Counted before the outcome is returned, so a send that reports failure is
              // included.
              setSends((n) => n + 1);
              return sendResult;
            }}
          />
          <Chip id="send-fails" label="send false" onTap={() => setSendResult(false)} />
          <span data-testid="sends">{sends}</span>
          <BaseSwitch value={switchOn} onChanged={setSwitchOn} testId="switch" label="Switch" />
        </Row>
        <Row>
          <Chip
            id="toast-1"
            label="toast 1"
            onTap={() => void VxLoading.showToast('First toast')}
          />
          <Chip
            id="toast-2"
            label="toast 2"
            onTap={() => void VxLoading.showToast('Second toast')}
          />
          <Chip
            id="loading"
            label="loading"
            onTap={() => void VxLoading.show({ text: 'Please wait' })}
          />
          <Chip id="success" label="success" onTap={() => void VxLoading.showSuccess('Deleted')} />
          <Chip
            id="trackable"
            label="trackable"
            onTap={() => {
              // Shown and dismissed without any user action: the timer ends it after 500 ms, which
              // leaves a test a short window in which to see it.
              TrackableLoading.show('Working');
              setTimeout(() => TrackableLoading.dismiss(), 500);
            }}
          />
        </Row>
        <Row>
          <Chip
            id="confirm"
            label="confirm"
            onTap={() => show(VxAlertDialog.confirm('Really?', 'Title'))}
          />
          <Chip
            id="confirm-locked"
            label="locked"
            onTap={() =>
              show(
                VxAlertDialog.container<string>(
                  (ctx) => (
                    <div style={{ padding: 20 }}>
                      <button
                        type="button"
                        data-testid="locked-close"
                        onClick={() => void ctx.close('closed')}
                      >
                        Close
                      </button>
                    </div>
                  ),
                  { barrierDismissible: false, enablePop: false },
                ),
              )
            }
          />
          <Chip
            id="sheet-choice-open"
            label="choices"
            onTap={() =>
              show(
                VxBottomSheetDialog.showTextSelected('b', ['a', 'b', 'c'], (s) => s.toUpperCase()),
              )
            }
          />
          <Chip
            id="action-list"
            label="actions"
            onTap={() =>
              show(
                VxBottomSheetDialog.actionListComponent(
                  new BottomActionParam([
                    new BottomActionModel('Rename', undefined, undefined, () =>
                      setAction('renamed'),
                    ),
                  ]),
                ).then(() => 'closed'),
              )
            }
          />
          <Chip
            id="action-list-long"
            label="many actions"
            onTap={() =>
              show(
                VxBottomSheetDialog.actionListComponent(
                  new BottomActionParam(
                    Array.from({ length: 14 }, (_, i) => new BottomActionModel(`Action ${i + 1}`)),
                  ),
                ).then(() => 'closed'),
              )
            }
          />
        </Row>
        <Row>
          <Chip id="show-image" label="image" onTap={() => setShowImages((n) => n + 1)} />
          <Chip
            id="cache-entries"
            label="entries"
            onTap={() =>
              void VxCacheManager.instance
                .entries()
                .then((e) => setEntries(e.map((x) => x.key).join('\n')))
            }
          />
          <pre data-testid="cache-entries-list">{entries}</pre>
        </Row>
        <Row>
          {showImages > 0 && (
            <VxImageWidget path={imageUrl} width={40} height={40} testId="net-image-1" />
          )}
          {showImages > 1 && (
            <VxImageWidget path={imageUrl} width={40} height={40} testId="net-image-2" />
          )}
          <VxImageWidget path="" width={20} height={20} testId="empty-image" />
          <VxImageWidget
            path="assets/images/svg/svg_ic_close.svg"
            width={24}
            svgColor={VxColors.text}
            testId="svg-image"
          />
        </Row>
        <GalleryOverlays />
        <GalleryAgreementDialogs show={show} />
        <GalleryInputs show={show} />
      </IonContent>
    </IonPage>
  );
}
