// The back camera's live view with barcode detection and still capture.
import { Camera, CameraView, type BarcodeType, type PermissionResponse } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { BarcodeCameraProps, CameraPermission } from './cameraTypes';

export type { BarcodeCameraHandle, BarcodeCameraProps, CameraPermission, CapturedPhoto } from './cameraTypes';

/**
 * Reduces the library's answer to three states: granted comes first, 'denied' stays, and whatever
 * else is reported, such as not having been asked yet, becomes 'unknown'.
 */
function permissionOf(answer: PermissionResponse): CameraPermission {
  if (answer.granted) return { status: 'granted', canAskAgain: answer.canAskAgain };
  return { status: answer.status === 'denied' ? 'denied' : 'unknown', canAskAgain: answer.canAskAgain };
}

/**
 * Only looks up the current state, without prompting the user.
 */
export async function readCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await Camera.getCameraPermissionsAsync());
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  return permissionOf(await Camera.requestCameraPermissionsAsync());
}

export function BarcodeCamera({ barcodeTypes, onBarcode, onReady, style, ref }: BarcodeCameraProps) {
  const camera = useRef<CameraView>(null);
  // The handle is built once with empty dependencies. That is enough because `takePhoto` reads
  // `camera.current` at the time of the call.
  useImperativeHandle(
    ref,
    () => ({
      async takePhoto(quality) {
        // With no camera view mounted the call is skipped and the answer is null; a capture that
        // fails rejects to the caller.
        const picture = await camera.current?.takePictureAsync({ quality });
        return picture ? { uri: picture.uri, width: picture.width } : null;
      },
    }),
    [],
  );
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: barcodeTypes as BarcodeType[] }}
      onBarcodeScanned={(result) => onBarcode(result.type, result.data)}
      onCameraReady={onReady}
    />
  );
}
