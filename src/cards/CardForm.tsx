import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Text, TextInput, View } from 'react-native';

import { BarcodeScanner } from '@/cards/BarcodeScanner';
import {
  createBarcodeImage,
  MAX_CARD_NUMBER_LENGTH,
  prepareCardImage,
  type CardBarcodeFormat,
  type ScannedBarcode,
} from '@/cards/barcode';
import { cardErrorKey } from '@/cards/cardErrorKey';
import { SourceOption } from '@/cards/SourceOption';
import { useCardsStore } from '@/cards/useCardsStore';
import type { CapturedPhoto } from '@/platform/camera';
import { pickImage } from '@/platform/imagePicker';
import { useGroceryList } from '@/services/api/groceryListApi';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { makeStyles, textSizes, useAuthStyles, useTheme } from '@/services/theme';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { SectionLabel } from '@/ui/FormField';

type Mode = 'photo' | 'number';

export type CardFormProps = {
  onSaved: () => void;
  onClose: () => void;
};

/** The add-card sheet: a title, and a picture from a scan, a photo or a typed number. */
export function CardForm({ onSaved, onClose }: CardFormProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  const auth = useAuthStyles();
  const api = useGroceryList();
  const { showNotification, showSuccess } = useNotification();

  const [title, setTitle] = useState('');
  const [mode, setMode] = useState<Mode>('photo');
  const [photo, setPhoto] = useState<string | null>(null);
  const [number, setNumber] = useState('');
  const [format, setFormat] = useState<CardBarcodeFormat | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [noBarcode, setNoBarcode] = useState(false);
  const [saving, setSaving] = useState(false);
  const [focused, setFocused] = useState<'title' | 'number' | null>(null);
  // A ref as well as state: two presses in one frame both see the old state.
  const saveOut = useRef(false);

  // Drawn again only when what it depends on changes: a PNG is written byte by byte.
  const barcodePicture = useMemo(() => (mode === 'number' ? createBarcodeImage(number, format) : null), [mode, number, format]);
  const attachment = mode === 'number' ? barcodePicture : photo;
  const numberInvalid = mode === 'number' && number.trim() !== '' && barcodePicture === null;
  const canSave = title.trim() !== '' && attachment !== null && !saving;
  const sourcesDisabled = saving || reading;

  const takeBarcode = (barcode: ScannedBarcode) => {
    setNumber(barcode.value);
    setFormat(barcode.format);
    setNoBarcode(false);
    setMode('number');
  };

  const readPhoto = async (uri: string, width: number) => {
    setReading(true);
    try {
      const prepared = await prepareCardImage(uri, width);
      if ('barcode' in prepared) {
        takeBarcode(prepared.barcode);
      } else {
        setPhoto(prepared.photo);
        setNoBarcode(true);
        setMode('photo');
      }
    } catch {
      showNotification(useI18nStore.getState().t('errors.cardPhotoFailed'));
    } finally {
      setReading(false);
    }
  };

  const choosePhoto = async () => {
    let picked;
    try {
      picked = await pickImage('library');
    } catch {
      showNotification(useI18nStore.getState().t('errors.cardPhotoFailed'));
      return;
    }
    if (picked) await readPhoto(picked.uri, picked.width);
  };

  const typeNumber = () => {
    setNoBarcode(false);
    setMode('number');
  };

  const editNumber = (text: string) => {
    // The field's own limit already holds a paste to this length; this also
    // holds on a platform that lets a paste past it.
    setNumber(text.slice(0, MAX_CARD_NUMBER_LENGTH));
    setFormat(null);
  };

  const onScanned = (barcode: ScannedBarcode) => {
    setScannerOpen(false);
    takeBarcode(barcode);
  };

  const onPhoto = (captured: CapturedPhoto) => {
    setScannerOpen(false);
    void readPhoto(captured.uri, captured.width);
  };

  const save = async () => {
    if (saveOut.current || !canSave || attachment === null) return;
    saveOut.current = true;
    setSaving(true);
    const translate = useI18nStore.getState().t;
    try {
      await api.createCard({ title: title.trim(), attachment });
    } catch (error) {
      showNotification(error, translate(cardErrorKey(error)));
      saveOut.current = false;
      setSaving(false);
      return;
    }
    await useCardsStore.getState().fetchCards();
    showSuccess(translate('cards.uploadSuccess'));
    saveOut.current = false;
    setSaving(false);
    onSaved();
  };

  return (
    <DialogContent
      title={t('cards.uploadNew')}
      footer={
        <>
          <DialogButton label={t('common.cancel')} onPress={onClose} testID="card-cancel" />
          <DialogButton
            label={t('cards.uploadBtn')}
            variant="primary"
            disabled={!canSave}
            onPress={() => void save()}
            testID="card-submit"
          />
        </>
      }
    >
      <SectionLabel>{t('cards.title')}</SectionLabel>
      <TextInput
        testID="card-title"
        value={title}
        onChangeText={setTitle}
        maxLength={FIELD_LIMITS.cardTitle}
        placeholder={t('cards.titlePlaceholder')}
        placeholderTextColor={palette.surface400}
        returnKeyType="done"
        onFocus={() => setFocused('title')}
        onBlur={() => setFocused(null)}
        style={[auth.input, focused === 'title' ? auth.inputFocused : null]}
      />
      <View style={styles.sources}>
        <SourceOption
          icon="scan-outline"
          label={t('cards.scan')}
          onPress={() => setScannerOpen(true)}
          disabled={sourcesDisabled}
          testID="card-scan"
        />
        <SourceOption
          icon="image-outline"
          label={t('cards.choosePhoto')}
          onPress={() => void choosePhoto()}
          disabled={sourcesDisabled}
          testID="card-choose-photo"
        />
        <SourceOption
          icon="keypad-outline"
          label={t('cards.typeNumber')}
          onPress={typeNumber}
          disabled={sourcesDisabled}
          selected={mode === 'number'}
        />
      </View>
      {mode === 'number' ? (
        <>
          <SectionLabel>{t('cards.number')}</SectionLabel>
          <TextInput
            testID="card-number"
            value={number}
            onChangeText={editNumber}
            maxLength={MAX_CARD_NUMBER_LENGTH}
            placeholder={t('cards.numberPlaceholder')}
            placeholderTextColor={palette.surface400}
            keyboardType="numbers-and-punctuation"
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="done"
            // A typed number gets the keyboard at once; a scanned or found one does not.
            autoFocus={format === null}
            onFocus={() => setFocused('number')}
            onBlur={() => setFocused(null)}
            style={[auth.input, focused === 'number' ? auth.inputFocused : null]}
          />
          {numberInvalid ? (
            <Text style={styles.invalid} testID="card-number-invalid">
              {t('cards.numberInvalid')}
            </Text>
          ) : null}
        </>
      ) : null}
      {reading ? (
        <View style={styles.reading} testID="card-reading">
          <ActivityIndicator color={palette.primary} />
          <Text style={styles.readingText}>{t('cards.reading')}</Text>
        </View>
      ) : (
        <>
          {attachment !== null ? (
            <Image source={{ uri: attachment }} resizeMode="contain" style={styles.preview} testID="card-preview-picture" />
          ) : null}
          {noBarcode && mode === 'photo' ? (
            <Text style={styles.note} testID="card-no-barcode">
              {t('cards.noBarcodeFound')}
            </Text>
          ) : null}
        </>
      )}
      <BarcodeScanner visible={scannerOpen} onClose={() => setScannerOpen(false)} onScanned={onScanned} onPhoto={onPhoto} />
    </DialogContent>
  );
}

const useStyles = makeStyles((c) => ({
  sources: { flexDirection: 'row', gap: 10, marginTop: 8 },
  invalid: { fontSize: textSizes.small, color: c.error },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  readingText: { fontSize: textSizes.body, color: c.surface600 },
  preview: { width: '100%', height: 180, borderRadius: 8, marginTop: 8 },
  note: { fontSize: textSizes.small, color: c.surface600 },
}));
