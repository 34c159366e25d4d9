/*
 * Draws the scanning overlay and reports a text through onDone: a decoded code, a typed code, or
 * the empty text for cancel. Mounting opens the camera and starts decoding into the video element;
 * the first code read stops the camera and is reported. When the camera cannot be opened, the hint
 * turns into an alert and the typed field still works. The overlay does not close itself: the
 * owner of onDone unmounts it, which also stops the camera.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getLogger } from '../logging/logger';
import './barcode-scanner-web.css';

const log = getLogger('WebBarcodeScanner');

/** Stops the camera and the decoding loop. */
type Stop = () => void;

/** Reads codes from the camera until one decodes; fails when there is no camera to open. */
async function startCamera(video: HTMLVideoElement, onCode: (text: string) => void): Promise<Stop> {
  // Imported here so that the decoder is loaded only once a camera is about to be opened.
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const reader = new BrowserMultiFormatReader();
  const controls = await reader.decodeFromConstraints(
    { video: { facingMode: 'environment' }, audio: false },
    video,
    (result) => {
      // The callback also runs for attempts that found no code, and then result is undefined.
      if (result) onCode(result.getText());
    },
  );
  return () => controls.stop();
}

/** The browser's scanner: the camera picture, a manual "设备码" field, and the way out. */
export function ScannerOverlay(props: { onDone: (text: string) => void }): ReactNode {
  const { onDone } = props;
  const video = useRef<HTMLVideoElement>(null);
  const [cameraError, setCameraError] = useState<string | undefined>(undefined);
  const [typed, setTyped] = useState('');
  // A new onDone identity stops the camera and opens it again, so the caller should pass a stable
  // function.
  useEffect(() => {
    let stop: Stop | undefined;
    let live = true;
    let finished = false;
    const finish = (text: string) => {
      // Decoding may deliver again before the owner unmounts the overlay; only the first text
      // counts. If it comes before the stop handle does, the cleanup stops the camera instead.
      if (finished) return;
      finished = true;
      stop?.();
      onDone(text);
    };
    const element = video.current;
    // Browsers leave mediaDevices undefined on insecure pages, hence the optional chaining.
    if (!element || !navigator.mediaDevices?.getUserMedia) {
      setCameraError('无法打开摄像头，请输入设备码');
      return;
    }
    startCamera(element, finish)
      .then((s) => {
        // When the overlay went away while the camera was opening, the cleanup had no handle to
        // call, so the camera is stopped here.
        if (live) stop = s;
        else s();
      })
      .catch((e: unknown) => {
        log.warning('camera unavailable', e);
        if (live) setCameraError('无法打开摄像头，请输入设备码');
      });
    return () => {
      live = false;
      stop?.();
    };
  }, [onDone]);
  const submit = () => {
    // Blank input is ignored because the empty text means cancel; ' A1 ' is reported as 'A1'.
    if (typed.trim() !== '') onDone(typed.trim());
  };
  return (
    <div className="vyn-scanner" role="dialog" aria-modal="true" aria-label="扫描">
      <div className="vyn-scanner-view">
        <video ref={video} className="vyn-scanner-video" muted playsInline />
        <div className="vyn-scanner-frame" aria-hidden="true" />
      </div>
      <p className="vyn-scanner-hint" role={cameraError ? 'alert' : undefined}>
        {cameraError ?? '将二维码或条码置于框内'}
      </p>
      <form
        className="vyn-scanner-manual"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page.
          e.preventDefault();
          submit();
        }}
      >
        <label>
          <span>设备码</span>
          <input
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            autoComplete="off"
            inputMode="text"
            aria-label="设备码"
          />
        </label>
        <button type="submit" disabled={typed.trim() === ''}>
          确定
        </button>
      </form>
      <button type="button" className="vyn-scanner-cancel" onClick={() => onDone('')}>
        取消
      </button>
    </div>
  );
}
