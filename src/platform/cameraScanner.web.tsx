import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector';
import { Camera } from 'expo-camera';
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { DECODE_SIDE, lookCrop } from '@/lib/aimingCrop';
import { cameraPermissionHook } from './cameraPermission';
import type { QrCameraProps } from './cameraScanner';

export type { CameraPermission, CameraPermissionState } from './cameraPermission';
export type { QrCameraProps } from './cameraScanner';
// Asked for the permission through the loaded copy, as on a phone.
export { Camera };

export const useCameraPermission = cameraPermissionHook(async () => Camera);

/** Three looks a second, as the phone's scanner takes them. */
const SCAN_INTERVAL_MS = 333;
/** Until the picture has its first frame, it is looked at this often. */
const WAIT_FOR_PICTURE_MS = 50;
/** The square of the view that the scanners frame, unless told otherwise. */
const DEFAULT_AIM = 240;

// Browsers without a barcode detector of their own decode with ZXing's WebAssembly build,
// which by default is fetched from a public CDN. The app serves the file itself at its web root
// (the local service does), so scanning works offline and talks to no third party. This runs
// as the module loads, before any decode.
setZXingModuleOverrides({ locateFile: (file: string) => `/${file}` });

let detector: BarcodeDetector | null = null;
const qrDetector = () => (detector ??= new BarcodeDetector({ formats: ['qr_code'] }));

/**
 * The back camera's live picture in the browser. Each look decodes one part of the picture,
 * scaled down to what the decoder needs, so that a look costs the page the same whatever the
 * camera's resolution: by turns the square under the aiming frame, where a code held at arm's
 * length is sharpest, and the picture a code held close fills, which reaches past the frame.
 */
export function QrCamera({
  scanning,
  onScanned,
  onStartFailed,
  style,
  aimSize = DEFAULT_AIM,
}: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const deliver = useRef(onScanned);
  const failed = useRef(onStartFailed);
  useEffect(() => {
    deliver.current = onScanned;
    failed.current = onStartFailed;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let gone = false;
    const opening = navigator.mediaDevices
      ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      : Promise.reject(new Error('no media devices'));
    opening
      .then((opened) => {
        if (gone) opened.getTracks().forEach((track) => track.stop());
        else {
          stream = opened;
          if (video.current) video.current.srcObject = opened;
        }
      })
      // Allowed, yet no picture: another program holds the camera (NotReadableError), or it
      // went away since the permission was read.
      .catch(() => {
        if (!gone) failed.current?.();
      });
    return () => {
      gone = true;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  useEffect(() => {
    const element = video.current;
    if (!scanning || !element) {
      element?.pause();
      return;
    }
    element.play().catch(() => undefined);
    // Large enough for any look, which draws into its top left corner and reads that back.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = DECODE_SIDE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let turn = 0;
    const look = async () => {
      let next = SCAN_INTERVAL_MS;
      try {
        const crop = lookCrop(
          turn,
          { width: element.videoWidth, height: element.videoHeight },
          { width: element.clientWidth, height: element.clientHeight },
          aimSize,
        );
        if (!context || !crop || element.readyState < element.HAVE_CURRENT_DATA) next = WAIT_FOR_PICTURE_MS;
        else {
          turn += 1;
          const { scaledWidth: width, scaledHeight: height } = crop;
          context.drawImage(element, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height);
          const codes = await qrDetector().detect(context.getImageData(0, 0, width, height));
          // What the decoder hands over is outside data like any other: no text, no scan.
          for (const code of codes)
            if (!stopped && typeof code.rawValue === 'string') deliver.current(code.rawValue);
        }
      } catch {
        // a frame that cannot be read is skipped; the next look tries again
      } finally {
        if (!stopped) timer = setTimeout(look, next);
      }
    };
    void look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [scanning, aimSize]);

  return (
    <View style={style}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
