import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission: not asked yet ("unknown"), granted, or refused
 * ("denied"); `canAskAgain` says whether the system would still show its question.
 */
export type CameraPermission = { status: 'unknown' | 'granted' | 'denied'; canAskAgain: boolean };

/** A still photo: its address and pixel width. */
export type CapturedPhoto = { uri: string; width: number };

export type BarcodeCameraHandle = {
  /** A still photo at a JPEG quality from 0 to 1; null when the camera gave none. */
  takePhoto(quality: number): Promise<CapturedPhoto | null>;
};

export type BarcodeCameraProps = {
  /** The camera's own names of the barcode types to look for. */
  barcodeTypes: readonly string[];
  /** Called for every barcode the live view sees, with the camera's type name and the data. */
  onBarcode: (type: string, data: string) => void;
  /** The view can take photos from now on. */
  onReady: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<BarcodeCameraHandle>;
};
