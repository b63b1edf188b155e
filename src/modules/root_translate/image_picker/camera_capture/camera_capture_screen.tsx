/*
 * Shows a live camera preview over getUserMedia and hands the caller one JPEG blob, or undefined
 * when the user leaves. An effect opens a stream for the chosen lens and attaches it to the video
 * element; once its metadata has loaded, the shutter is enabled, and a shot copies the current
 * frame to a canvas and shows the encoded result for retake or use. The stream lives in a ref
 * shared by the effect, the torch helper and the exit handlers, while lens, flash, photo and
 * readiness are state that drives rendering. The screen does not remove itself: that is up to
 * whoever receives onDone or onError.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { tr, trParams, type TextKey } from '@/config/language/app_translations';
import './camera_capture_screen.css';

export type Lens = 'back' | 'front';
export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/**
 * The flash button walks this list in order and wraps round: from 'torch' at index 3, (3 + 1) % 4
 * gives 0, which is 'off' again.
 */
const flashModes: readonly FlashMode[] = ['off', 'auto', 'always', 'torch'];
const flashKey: Record<FlashMode, TextKey> = {
  off: 'close',
  auto: 'auto',
  always: 'flashWhenTakingPhotos',
  torch: 'alwaysFlash',
};
const lensKey: Record<Lens, TextKey> = { back: 'rearCamera', front: 'frontCamera' };

export const flashModeLabel = (mode: FlashMode): string =>
  `${tr('flashMode')}: ${tr(flashKey[mode])}`;
export const switchCameraLabel = (to: Lens): string =>
  trParams('switchToSomeCamera', [tr(lensKey[to])]);

interface Props {
  /** A photo, or undefined when the user left without one. */
  onDone: (photo: Blob | undefined) => void;
  /**
   * Keep the same function between renders: the camera effect depends on it, so a new one would
   * stop the stream and open it again.
   */
  onError: (error: unknown) => void;
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

/** Full-screen photo capture over getUserMedia: back lens, flash off, highest resolution. */
export function CameraCaptureScreen({ onDone, onError }: Props) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref and not state, because a new stream needs no render by itself and the handlers must
  // reach the current one.
  const stream = useRef<MediaStream | undefined>(undefined);
  const [lens, setLens] = useState<Lens>('back');
  const [flash, setFlash] = useState<FlashMode>('off');
  const [photo, setPhoto] = useState<{ blob: Blob; url: string } | undefined>();
  // True once the video's metadata has loaded, so the shutter works only when the frame size is
  // known. It drops to false on each lens change.
  const [ready, setReady] = useState(false);

  const stop = () => {
    // Stopping the tracks is what releases the camera. Clearing the ref makes a second call
    // harmless, which happens when an exit handler stops the stream and the unmount cleanup
    // follows.
    stream.current?.getTracks().forEach((t) => t.stop());
    stream.current = undefined;
  };

  useEffect(() => {
    // Belongs to this one run of the effect, so a request started for an earlier lens can tell
    // that it has been overtaken.
    let cancelled = false;
    setReady(false);
    navigator.mediaDevices
      .getUserMedia({
        audio: false,
        video: {
          facingMode: { ideal: lens === 'back' ? 'environment' : 'user' },
          width: { ideal: 4096 },
          height: { ideal: 2160 },
        },
      })
      .then((s) => {
        // The stream may arrive after a lens change or unmount. The cleanup has already run by
        // then and cannot see it, so it has to be stopped here or the camera would stay on.
        if (cancelled) return s.getTracks().forEach((t) => t.stop());
        stream.current = s;
        const v = video.current;
        if (v) {
          v.srcObject = s;
          void v.play().catch(() => undefined);
        }
      })
      .catch(onError);
    return () => {
      cancelled = true;
      // React runs this before the effect for the next lens, so the old stream ends before the new
      // one is requested.
      stop();
    };
  }, [lens, onError]);

  const setTorch = useCallback(async (on: boolean) => {
    const track = stream.current?.getVideoTracks()[0];
    // Not every browser offers getCapabilities and not every lens has a light; in both cases the
    // call changes nothing. A refused constraint is swallowed as well, so a shot goes on without
    // light.
    const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (track && caps?.torch) {
      await track
        .applyConstraints({ advanced: [{ torch: on } as TorchConstraint] })
        .catch(() => undefined);
    }
  }, []);

  useEffect(() => {
    // Listing ready makes this run again after a lens change, when a new track is there that knows
    // nothing of the chosen mode.
    void setTorch(flash === 'torch');
  }, [flash, setTorch, ready]);

  const shoot = async () => {
    const v = video.current;
    // The width is 0 until metadata is there, and an empty canvas could not be encoded.
    if (!v || !v.videoWidth) return;
    // Both modes light the torch just around the frame copy. 'torch' is left out because its light
    // is already on and the matching switch-off below would end it.
    if (flash === 'always' || flash === 'auto') await setTorch(true);
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    canvas.getContext('2d')?.drawImage(v, 0, 0);
    if (flash === 'always' || flash === 'auto') await setTorch(false);
    canvas.toBlob(
      (blob) => {
        // The URL keeps the blob in memory until it is revoked, which retake, confirm and close
        // each do.
        if (blob) setPhoto({ blob, url: URL.createObjectURL(blob) });
        else onError(new Error('The camera frame could not be encoded'));
      },
      'image/jpeg',
      0.95,
    );
  };

  const retake = () => {
    if (photo) URL.revokeObjectURL(photo.url);
    setPhoto(undefined);
  };

  const confirm = () => {
    if (!photo) return;
    // Revoking ends only the preview's address; the blob itself stays usable and is passed on
    // below.
    URL.revokeObjectURL(photo.url);
    stop();
    onDone(photo.blob);
  };

  const close = () => {
    if (photo) URL.revokeObjectURL(photo.url);
    stop();
    onDone(undefined);
  };

  const otherLens: Lens = lens === 'back' ? 'front' : 'back';

  // Back (the phone's button or Escape) leaves the capture screen, which lies above everything.
  const closeOnBack = useRef(close);
  // Refreshed on every render, because the listener below is registered once. With the first
  // render's close it would never see a later photo and would leave its URL unrevoked.
  closeOnBack.current = close;
  useEffect(() => {
    type BackEvent = CustomEvent<{ register: (priority: number, run: () => void) => void }>;
    const listener = (e: Event) =>
      (e as BackEvent).detail.register(200, () => closeOnBack.current());
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);

  return (
    <div className="vx-camera" role="dialog" data-testid="camera-capture">
      <video
        ref={video}
        className="vx-camera-preview"
        playsInline
        muted
        onLoadedMetadata={() => setReady(true)}
        hidden={!!photo}
      />
      {photo && (
        <img className="vx-camera-preview" src={photo.url} alt="" data-testid="camera-photo" />
      )}
      <div className="vx-camera-top">
        <button type="button" className="vx-camera-text-btn" aria-label="Close" onClick={close}>
          ✕
        </button>
        {!photo && (
          <button
            type="button"
            className="vx-camera-text-btn"
            onClick={() =>
              setFlash(flashModes[(flashModes.indexOf(flash) + 1) % flashModes.length]!)
            }
          >
            {flashModeLabel(flash)}
          </button>
        )}
      </div>
      <div className="vx-camera-bottom">
        {photo ? (
          <>
            <button type="button" className="vx-camera-text-btn" onClick={retake}>
              Retake
            </button>
            <button
              type="button"
              className="vx-camera-text-btn vx-camera-confirm"
              onClick={confirm}
            >
              Use photo
            </button>
          </>
        ) : (
          <>
            <span className="vx-camera-spacer" />
            <button
              type="button"
              className="vx-camera-shutter"
              aria-label={tr('tapToTakePhoto')}
              title={tr('tapToTakePhoto')}
              disabled={!ready}
              onClick={() => void shoot()}
            />
            <button
              type="button"
              className="vx-camera-text-btn"
              aria-label={switchCameraLabel(otherLens)}
              onClick={() => setLens(otherLens)}
            >
              ⟲
            </button>
          </>
        )}
      </div>
      {!photo && <div className="vx-camera-hint">{tr('tapToTakePhoto')}</div>}
    </div>
  );
}
