import './qr-scanner.css';
import { IonButton, IonIcon } from '@ionic/react';
import { clipboardOutline, imageOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DIALOG_GREY, DialogAction, DialogFrame } from '@/common/widget/dialog-frame';
import { type CloseDialog, showDialog } from '@/common/widget/dialog-host';
import { commonLogger } from '@/core/common-logger';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/ui/l10n-context';
import { BrowserQrReader } from '../ui/browser-qr-reader';

type ScannerStatus = keyof Pick<
  AppLocalizations,
  | 'qrStartingCamera'
  | 'qrPointCamera'
  | 'qrNoCamera'
  | 'qrCameraRefused'
  | 'qrNoCodeInImage'
  | 'qrNoImageInClipboard'
  | 'qrReaderUnavailable'
>;

/** The back camera of a phone, at a size the reader reads fast and a code held close fills. */
const CAMERA: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * Frames are read at most this often: a code held up is found within a few of them, and on a slow
 * phone, where a frame takes some 30 ms, reading every one would leave the page little time of its own.
 */
const FRAME_READ_INTERVAL_MS = 100;

/**
 * Calls `next` for the first new video frame at least the read interval after `lastRead` began (an
 * animation frame where the browser has no frame callback).
 */
function onNextFrame(video: HTMLVideoElement, lastRead: number, next: () => void): void {
  const frame = () => {
    if ('requestVideoFrameCallback' in video) video.requestVideoFrameCallback(next);
    else requestAnimationFrame(next);
  };
  const wait = lastRead + FRAME_READ_INTERVAL_MS - performance.now();
  if (wait > 0) setTimeout(frame, wait);
  else frame();
}

function QrScannerView({ close }: { close: CloseDialog<string> }) {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const [status, setStatus] = useState<ScannerStatus>('qrStartingCamera');
  const [camera, setCamera] = useState<'starting' | 'on' | 'off'>('starting');
  // Once a code is read, later frames and images change nothing.
  const open = useRef(true);

  const found = useCallback(
    (texts: string[]): boolean => {
      if (!open.current || texts.length === 0) return false;
      open.current = false;
      close(texts[0]);
      return true;
    },
    [close],
  );

  const readImage = useCallback(
    async (image: Blob) => {
      try {
        if (!found(await BrowserQrReader.readImage(image)) && open.current) setStatus('qrNoCodeInImage');
      } catch (error) {
        commonLogger.warning('reading a QR code from an image failed', error);
        if (open.current) setStatus('qrNoCodeInImage');
      }
    },
    [found],
  );

  useEffect(() => {
    // This run's camera: under development builds' double start, the first run's is stopped too.
    let running = true;
    let stream: MediaStream | undefined;
    const canvas = document.createElement('canvas');
    /** The camera is not used: says why, and stops it when it was started. */
    const withoutCamera = (why: ScannerStatus) => {
      stopCamera(stream);
      if (!running) return;
      setCamera('off');
      setStatus(why);
    };
    const readFrames = () => {
      const shown = video.current;
      if (!running || !open.current || !shown) return;
      const started = performance.now();
      BrowserQrReader.readVideoFrame(shown, canvas).then(
        (texts) => {
          if (!found(texts)) onNextFrame(shown, started, readFrames);
        },
        (error: unknown) => {
          commonLogger.warning('reading a camera frame failed', error);
          withoutCamera('qrReaderUnavailable');
        },
      );
    };
    const start = async () => {
      // The reader loads while the camera starts; a reader that cannot load is what the user is told.
      const loading = BrowserQrReader.load().then(
        () => true,
        (error: unknown) => {
          commonLogger.warning('the QR reader could not be loaded', error);
          return false;
        },
      );
      let why: ScannerStatus = 'qrNoCamera';
      try {
        if (navigator.mediaDevices?.getUserMedia) stream = await navigator.mediaDevices.getUserMedia(CAMERA);
      } catch (error) {
        if ((error as Error).name === 'NotAllowedError') why = 'qrCameraRefused';
      }
      const loaded = await loading;
      const shown = video.current;
      if (!loaded || !stream || !shown) return withoutCamera(loaded ? why : 'qrReaderUnavailable');
      if (!running) return stopCamera(stream);
      shown.srcObject = stream;
      await shown.play();
      if (!running) return;
      setCamera('on');
      setStatus('qrPointCamera');
      onNextFrame(shown, Number.NEGATIVE_INFINITY, readFrames);
    };
    start().catch((error: unknown) => {
      commonLogger.warning('the camera could not be shown', error);
      withoutCamera('qrNoCamera');
    });
    const pasted = (event: ClipboardEvent) => {
      const image = [...(event.clipboardData?.files ?? [])].find((file) => file.type.startsWith('image/'));
      if (!image) return;
      event.preventDefault();
      void readImage(image);
    };
    document.addEventListener('paste', pasted);
    return () => {
      running = false;
      document.removeEventListener('paste', pasted);
      stopCamera(stream);
    };
  }, [found, readImage]);

  const pasteImage = async () => {
    try {
      for (const item of await navigator.clipboard.read()) {
        const type = item.types.find((kind) => kind.startsWith('image/'));
        if (type) return void (await readImage(await item.getType(type)));
      }
    } catch (error) {
      commonLogger.info(`the clipboard could not be read: ${(error as Error).name}`);
    }
    if (open.current) setStatus('qrNoImageInClipboard');
  };

  return (
    <div className="qr-scanner">
      <DialogFrame
        title={l10n.scanQrCode}
        actions={
          <DialogAction color={DIALOG_GREY} onClick={() => close()}>
            {l10n.cancel}
          </DialogAction>
        }
      >
        <div className="qr-scanner__viewport" data-camera={camera}>
          <video ref={video} className="qr-scanner__video" muted playsInline />
        </div>
        <p className="qr-scanner__status" role="status">
          {l10n[status]}
        </p>
        <div className="qr-scanner__sources">
          <IonButton fill="outline" onClick={() => fileInput.current?.click()}>
            <IonIcon slot="start" icon={imageOutline} aria-hidden="true" />
            {l10n.qrChooseImage}
          </IonButton>
          {typeof navigator.clipboard?.read === 'function' && (
            <IonButton fill="outline" onClick={() => void pasteImage()}>
              <IonIcon slot="start" icon={clipboardOutline} aria-hidden="true" />
              {l10n.qrPasteImage}
            </IonButton>
          )}
        </div>
        <input
          ref={fileInput}
          className="qr-scanner__file"
          type="file"
          accept="image/*"
          hidden
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) void readImage(file);
          }}
        />
      </DialogFrame>
    </div>
  );
}

/**
 * Reads one QR code from the camera (the back one on a phone), an image file or a pasted image,
 * and closes with its text; undefined when cancelled. The camera is off again once it closes.
 */
export const QrScannerDialog = {
  show(): Promise<string | undefined> {
    return showDialog<string>((close) => <QrScannerView close={close} />);
  },
};
