// The browser build has no camera of its own here: a dark stand-in view takes
// its place, and browser tests drive it through `window.__korvaloCamera` to
// "scan" a code or to have the shutter "capture" a photo they hand in.
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps, CameraPermission, CapturedPhoto } from './cameraTypes';
import { testHookWindow } from './testHooks';

export type { BarcodeCameraHandle, BarcodeCameraProps, CameraPermission, CapturedPhoto } from './cameraTypes';

type CameraStandIn = {
  /** Reports a barcode to the view on screen; false when no camera view is shown. */
  scan(type: string, data: string): boolean;
  /** The photo the next shutter press gives (null: the camera gives none). */
  setNextPhoto(photo: CapturedPhoto | null): void;
};

declare global {
  interface Window {
    __korvaloCamera?: CameraStandIn;
  }
}

let shown: ((type: string, data: string) => void) | null = null;
let nextPhoto: CapturedPhoto | null = null;

const hooks = testHookWindow();
if (hooks) {
  hooks.__korvaloCamera = {
    scan(type, data) {
      if (!shown) return false;
      shown(type, data);
      return true;
    },
    setNextPhoto(photo) {
      nextPhoto = photo;
    },
  };
}

const GRANTED: CameraPermission = { status: 'granted', canAskAgain: true };

export async function readCameraPermission(): Promise<CameraPermission> {
  return GRANTED;
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return GRANTED;
}

export function BarcodeCamera({ onBarcode, onReady, style, ref }: BarcodeCameraProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto() {
        const photo = nextPhoto;
        nextPhoto = null;
        return photo;
      },
    }),
    [],
  );
  useEffect(() => {
    shown = onBarcode;
    return () => {
      if (shown === onBarcode) shown = null;
    };
  }, [onBarcode]);
  useEffect(() => {
    onReady();
  }, [onReady]);
  return <View style={[{ backgroundColor: '#111' }, style]} testID="camera-view" />;
}
