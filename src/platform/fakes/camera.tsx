import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraProps, CameraPermission, CapturedPhoto } from '../cameraTypes';
import { registerFakeReset } from './registry';

export type { BarcodeCameraHandle, BarcodeCameraProps, CameraPermission, CapturedPhoto } from '../cameraTypes';

type Capture = { photo: CapturedPhoto | null } | { error: Error };

const NOT_ASKED: CameraPermission = { status: 'unknown', canAskAgain: true };

let permission: CameraPermission = NOT_ASKED;
let requestAnswer: CameraPermission = { status: 'granted', canAskAgain: true };
let capture: Capture = { photo: null };
let readyOnMount = true;
let view: Pick<BarcodeCameraProps, 'onBarcode' | 'onReady' | 'barcodeTypes'> | null = null;
const captures: number[] = [];
let requests = 0;

export async function readCameraPermission(): Promise<CameraPermission> {
  return { ...permission };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  requests += 1;
  permission = { ...requestAnswer };
  return { ...permission };
}

export function BarcodeCamera({ barcodeTypes, onBarcode, onReady, style, ref }: BarcodeCameraProps) {
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality) {
        captures.push(quality);
        if ('error' in capture) throw capture.error;
        return capture.photo ? { ...capture.photo } : null;
      },
    }),
    [],
  );
  useEffect(() => {
    view = { barcodeTypes, onBarcode, onReady };
    if (readyOnMount) onReady();
    return () => {
      view = null;
    };
  }, [barcodeTypes, onBarcode, onReady]);
  return <View style={style} testID="camera-view" />;
}

export const fakeCamera = {
  /** The quality of every still photo asked for, in order. */
  captures,
  /** How often the permission was requested. */
  get requests(): number {
    return requests;
  },
  /** The permission as the device holds it now. */
  setPermission(next: CameraPermission): void {
    permission = { ...next };
  },
  /** What the system's question answers from now on. */
  answerRequestWith(next: CameraPermission): void {
    requestAnswer = { ...next };
  },
  /** The next still photos give this (null: the camera gives none), or fail. */
  captureGives(photo: CapturedPhoto | null): void {
    capture = { photo };
  },
  captureFails(error: Error = new Error('capture failed')): void {
    capture = { error };
  },
  /** False: a mounted view stays not ready until `becomeReady`. */
  setReadyOnMount(ready: boolean): void {
    readyOnMount = ready;
  },
  becomeReady(): void {
    view?.onReady();
  },
  /** The live view sees a barcode; false when no view is mounted. */
  report(type: string, data: string): boolean {
    if (!view) return false;
    view.onBarcode(type, data);
    return true;
  },
  /** The barcode types the mounted view looks for, or null. */
  barcodeTypes(): readonly string[] | null {
    return view ? view.barcodeTypes : null;
  },
  reset(): void {
    permission = NOT_ASKED;
    requestAnswer = { status: 'granted', canAskAgain: true };
    capture = { photo: null };
    readyOnMount = true;
    view = null;
    captures.length = 0;
    requests = 0;
  },
};

registerFakeReset(fakeCamera.reset);
