/*
 * Exercises file hashing, the stored user token and the camera, and writes each outcome into a
 * paragraph that a test can read. The three parts are independent: each handler first shows a
 * progress word, awaits its platform call and then replaces the word with the result. A ticking
 * counter and a timer probe run alongside the hash to show whether the interface thread stays
 * responsive.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { navigator } from '@/routes/app_navigator';
import { StorageBoxes, UserBoxKeys } from '@/core/storage/storage_boxes';
import { CryptoUtil } from '@/utils/crypto_util';
import { ImagePickerUtil } from '@/modules/root_translate/image_picker/image_picker_util';
import { PickedFile } from '@/utils/picked_file';

export const platformTestPath = '/test_platform';

// Lets browser tests open this page once the app has started.
(window as unknown as Record<string, unknown>).__openPlatformTestPage = () =>
  void navigator.toUnchecked(platformTestPath);

/** Harness for the platform layer: hashing, boxes and the camera. */
export function PlatformTestPage() {
  const [ticks, setTicks] = useState(0);
  const [md5, setMd5] = useState('');
  // Read once at mount. "(absent)" is shown when the box has no token, which keeps that case apart
  // from a stored empty string.
  const [boxValue, setBoxValue] = useState(
    () => StorageBoxes.userBox.get<string>(UserBoxKeys.userToken) ?? '(absent)',
  );
  const [boxStatus, setBoxStatus] = useState('');
  const [photo, setPhoto] = useState('');

  const [maxGap, setMaxGap] = useState('');
  const [hashMs, setHashMs] = useState('');

  useEffect(() => {
    // The number advances about every 20 ms while the thread is free and stands still while it is
    // blocked.
    const t = setInterval(() => setTicks((n) => n + 1), 20);
    // Without this the timer would go on after the page is gone.
    return () => clearInterval(t);
  }, []);

  const hash = async (file: File | undefined) => {
    // With no file chosen the earlier results stay on the page.
    if (!file) return;
    setMd5('hashing');
    // Longest pause of the interface thread while the hash runs.
    let last = performance.now();
    let gap = 0;
    // Records the longest distance between two runs of the probe. It fires about every 10 ms, so
    // an undisturbed hash reports roughly 10 and not 0, and a pause of 200 ms between two runs
    // reports about 200.
    const probe = setInterval(() => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
    }, 10);
    const started = performance.now();
    const digest = await CryptoUtil.calculateFileMD5(PickedFile.fromFile(file));
    const took = performance.now() - started;
    // Stopped before the results are written, so rendering them does not count towards the gap.
    clearInterval(probe);
    setHashMs(String(Math.round(took)));
    setMaxGap(String(Math.round(gap)));
    // The digest replaces "hashing", so a test can wait for this text to change and then read both
    // timings.
    setMd5(digest ?? '(missing)');
  };

  const save = async (value: string) => {
    setBoxStatus('saving');
    try {
      await StorageBoxes.userBox.put(UserBoxKeys.userToken, value);
      // Read back from the box instead of echoing the argument, so the page shows what the box
      // returns after the write.
      setBoxValue(StorageBoxes.userBox.get<string>(UserBoxKeys.userToken) ?? '');
      setBoxStatus('saved');
    } catch (error) {
      // On failure the value shown earlier stays, and only the status changes.
      setBoxStatus(`failed: ${String(error)}`);
    }
  };

  const shoot = async () => {
    setPhoto('waiting');
    const file = await ImagePickerUtil.fromCamera();
    // Without a file the page shows "(none)"; otherwise name, size and type, for example "a.jpg
    // 2048 image/jpeg". The type reads "undefined" if the file carries no blob.
    setPhoto(file ? `${file.name} ${file.size} ${file.blob?.type}` : '(none)');
  };

  return (
    <IonPage data-testid="platform-test-page">
      <IonContent>
        <p data-testid="ticks">{ticks}</p>
        <input
          type="file"
          data-testid="md5-input"
          onChange={(e) => void hash(e.target.files?.[0])}
        />
        <p data-testid="md5-result">{md5}</p>
        <p data-testid="md5-max-gap">{maxGap}</p>
        <p data-testid="md5-ms">{hashMs}</p>
        <input data-testid="box-input" />
        <button
          type="button"
          onClick={() =>
            void save((document.querySelector('[data-testid=box-input]') as HTMLInputElement).value)
          }
        >
          save token
        </button>
        <p data-testid="box-value">{boxValue}</p>
        <p data-testid="box-status">{boxStatus}</p>
        <button type="button" onClick={() => void shoot()}>
          take photo
        </button>
        <p data-testid="camera-result">{photo}</p>
      </IonContent>
    </IonPage>
  );
}
