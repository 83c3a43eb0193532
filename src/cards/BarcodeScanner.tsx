/*
 * Shows a full-screen camera in a modal and hands its parent either one scanned barcode or one
 * photo per showing. Becoming visible clears the guard and looks up the camera permission; the
 * camera view is mounted only once that is granted, and a notice stands in its place until then.
 * Barcode reports and the shutter compete for the same guard, so whichever sets it first wins. The
 * modal does not hide itself after a result: the parent controls visible.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CAMERA_BARCODE_TYPES, scannedFormat, type ScannedBarcode } from '@/cards/barcode';
import {
  BarcodeCamera,
  readCameraPermission,
  requestCameraPermission,
  type BarcodeCameraHandle,
  type CameraPermission,
  type CapturedPhoto,
} from '@/platform/camera';
import { useI18nStore } from '@/services/i18n';
import { lineHeights, textSizes } from '@/services/theme';
import { IconButton } from '@/ui/IconButton';
import { Tappable } from '@/ui/Tappable';

export const SCANNED_BARCODE_TYPES = CAMERA_BARCODE_TYPES;
const PHOTO_QUALITY = 0.8;

export type BarcodeScannerProps = {
  visible: boolean;
  /**
   * Called by the close button and by the system's request to close the modal, not after a scan or
   * a photo.
   */
  onClose: () => void;
  onScanned: (barcode: ScannedBarcode) => void;
  onPhoto: (photo: CapturedPhoto) => void;
};

/**
 * Asks only when the permission held is not granted. A permanent refusal goes through the request
 * as well, and its answer then decides which notice is shown.
 */
async function askedPermission(): Promise<CameraPermission> {
  const held = await readCameraPermission();
  return held.status === 'granted' ? held : requestCameraPermission();
}

/** The back camera over the whole screen: the first barcode it reads, or a photo taken with the shutter. */
export function BarcodeScanner({ visible, onClose, onScanned, onPhoto }: BarcodeScannerProps) {
  const t = useI18nStore((s) => s.t);
  const insets = useSafeAreaInsets();
  // Null until the first answer. Hiding does not reset it, so a later showing starts from the
  // previous answer until the new one replaces it.
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  const [ready, setReady] = useState(false);
  const [capturing, setCapturing] = useState(false);
  // Null while no camera view is mounted, which is why shoot checks it before use.
  const camera = useRef<BarcodeCameraHandle>(null);
  // One result per showing: the live view keeps reporting the same code many
  // times a second, and a shutter press may race a report.
  const taken = useRef(false);
  // Holds the callbacks of the latest render, so onBarcode can keep one identity for the
  // component's life and still call the parent's current handler, as does a capture that ends
  // several renders later.
  const handlers = useRef({ onScanned, onPhoto });
  handlers.current = { onScanned, onPhoto };

  useEffect(() => {
    // The camera view goes with the modal; it says when it is ready again once
    // shown. Its own effects run before this one, so only hiding clears the flag.
    if (!visible) {
      setReady(false);
      return;
    }
    taken.current = false;
    // Belongs to this one showing. If the scanner is hidden or unmounted while the permission
    // question is open, the cleanup turns it false and the late answer is ignored.
    let shown = true;
    // A failed read or request counts as 'unknown': not granted, so no camera is mounted, and not
    // refused for good, so the notice is the asking one. The next showing tries again.
    askedPermission()
      .catch((): CameraPermission => ({ status: 'unknown', canAskAgain: true }))
      .then((answer) => {
        if (shown) setPermission(answer);
      });
    return () => {
      shown = false;
    };
  }, [visible]);

  const onBarcode = useCallback((type: string, data: string) => {
    const format = scannedFormat(type);
    // The checks come before the guard is set, so an unmapped type or empty data does not use up
    // the showing. For example, a 'upc_a' report with '036000291452' passes and goes out with
    // format 'UPC', and a report right behind it stops here. The guard is a ref because state
    // would not change until the next render, too late for reports in the same batch.
    if (taken.current || !format || !data) return;
    taken.current = true;
    handlers.current.onScanned({ value: data, format });
  }, []);

  const onReady = useCallback(() => setReady(true), []);

  const granted = permission?.status === 'granted';

  // Takes a photo if nothing has been taken yet and the camera is mounted and ready. The button is
  // not disabled while the camera starts up, so an early press ends at the first line without
  // setting the guard.
  const shoot = async () => {
    if (taken.current || !ready || !camera.current) return;
    // Set before the capture is awaited, so a barcode reported while the photo is being taken is
    // ignored. It stays set once a photo is delivered and is released only when the capture gives
    // nothing or fails.
    taken.current = true;
    setCapturing(true);
    try {
      const photo = await camera.current.takePhoto(PHOTO_QUALITY);
      if (photo) handlers.current.onPhoto(photo);
      else taken.current = false;
    } catch {
      // Nothing to tell the user: the shutter or a scan can simply be used again.
      taken.current = false;
    } finally {
      // Runs on every outcome; otherwise a failed capture would leave the spinner showing and the
      // shutter disabled.
      setCapturing(false);
    }
  };

  // Separates the two notices: denied with canAskAgain false points to the settings, while no
  // answer yet, 'unknown' and a refusal that may be asked again all show the asking text.
  const refusedForGood = permission?.status === 'denied' && !permission.canAskAgain;

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen} testID="barcode-scanner">
        {granted ? (
          <BarcodeCamera
            ref={camera}
            barcodeTypes={SCANNED_BARCODE_TYPES}
            onBarcode={onBarcode}
            onReady={onReady}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <View style={styles.notice}>
            <Text style={styles.noticeText} testID="scanner-notice">
              {refusedForGood ? t('errors.cameraDenied') : t('cards.scanAsking')}
            </Text>
          </View>
        )}
        <View style={styles.frame} pointerEvents="none" />
        <Text style={styles.hint} pointerEvents="none">
          {t('cards.scanHint')}
        </Text>
        <IconButton
          icon="close"
          size={24}
          color="#fff"
          onPress={onClose}
          label={t('common.close')}
          style={[styles.close, { top: insets.top + 12 }]}
          testID="scanner-close"
        />
        <View style={[styles.shutterColumn, { bottom: insets.bottom + 24 }]}>
          <Tappable
            onPress={() => void shoot()}
            disabled={!granted || capturing}
            label={t('cards.scanTakePhoto')}
            style={[styles.shutter, !granted ? styles.shutterDisabled : null]}
            testID="scanner-take-photo"
          >
            {capturing ? <ActivityIndicator color="#111" /> : <Ionicons name="camera" size={28} color="#111" />}
          </Tappable>
          <Text style={styles.shutterText}>{t('cards.scanTakePhoto')}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame and the hint are placed by percentages that depend on each other: the frame starts at
 * 35% and is 18% high, so it ends at 53%, and the hint begins at 56%. Moving or enlarging the
 * frame means moving the hint too. The frame is drawn as a guide only and does not limit where a
 * barcode is read.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  notice: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  noticeText: { color: '#fff', fontSize: textSizes.button, textAlign: 'center', lineHeight: lineHeights.normal },
  frame: {
    position: 'absolute',
    top: '35%',
    height: '18%',
    left: '10%',
    right: '10%',
    borderWidth: 3,
    borderColor: '#fff',
    borderRadius: 12,
  },
  hint: {
    position: 'absolute',
    top: '56%',
    left: 24,
    right: 24,
    color: '#fff',
    fontSize: textSizes.bodyLarge,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutterColumn: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 10 },
  shutter: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  shutterDisabled: { opacity: 0.5 },
  shutterText: { color: '#fff', fontSize: textSizes.body },
});
