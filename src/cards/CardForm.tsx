/*
 * Collects a title and one picture for a new card and hands both to the cards store. A scan, a
 * chosen photo and a typed number all end in the same state: number mode draws a barcode from the
 * number and its format, photo mode uses the photo itself, and the picture of the current mode is
 * both previewed and saved. A photo in which a barcode is found switches to number mode. Reading
 * blocks the sources but not Save, while saving blocks both, and the form reports success only
 * after the store has finished.
 */
import { useMemo, useState } from 'react';

import { BarcodeScanner } from '@/cards/BarcodeScanner';
import {
  createBarcodeImage,
  MAX_CARD_NUMBER_LENGTH,
  prepareCardImage,
  type CardBarcodeFormat,
  type ScannedBarcode,
} from '@/cards/barcode';
import { cardErrorKey } from '@/cards/cardErrorKey';
import { useCardsStore } from '@/cards/useCardsStore';
import type { CapturedPhoto } from '@/platform/camera';
import { pickImage } from '@/platform/imagePicker';
import { FIELD_LIMITS } from '@/services/api/limits';
import { useI18nStore } from '@/services/i18n';
import { useNotification } from '@/services/notifications';
import { DialogButton, DialogContent } from '@/ui/DialogContent';
import { SectionLabel, TextField } from '@/ui/FormField';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { CardFormPicture } from './CardForm/CardFormPicture';
import { CardNumberField } from './CardForm/CardNumberField';
import { CardSources } from './CardForm/CardSources';

type Mode = 'photo' | 'number';

/**
 * onSaved runs once the store reports the card as saved; onClose belongs to the cancel button, and
 * closing the scanner does not call it.
 */
export type CardFormProps = {
  onSaved: () => void;
  onClose: () => void;
};

/** The add-card sheet: a title, and a picture from a scan, a photo or a typed number. */
export function CardForm({ onSaved, onClose }: CardFormProps) {
  const t = useI18nStore((s) => s.t);
  const { showNotification, showSuccess } = useNotification();

  const [title, setTitle] = useState('');
  const [mode, setMode] = useState<Mode>('photo');
  // Photo and number are kept side by side, so switching the mode discards neither.
  const [photo, setPhoto] = useState<string | null>(null);
  const [number, setNumber] = useState('');
  // The symbology a scan or photo reported, or null for a typed number, which leaves the choice to
  // createBarcodeImage. Null also makes the number field take focus when it appears.
  const [format, setFormat] = useState<CardBarcodeFormat | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [reading, setReading] = useState(false);
  const [noBarcode, setNoBarcode] = useState(false);
  const saving = useSingleFlight();

  // Drawn again only when what it depends on changes: a PNG is written byte by byte.
  const barcodePicture = useMemo(() => (mode === 'number' ? createBarcodeImage(number, format) : null), [mode, number, format]);
  const attachment = mode === 'number' ? barcodePicture : photo;
  // An empty or blank number is merely unfinished, so it gets no error: "   " shows nothing, "123"
  // shows the line.
  const numberInvalid = mode === 'number' && number.trim() !== '' && barcodePicture === null;
  // A running photo read is left out on purpose of the rule: the picture held so far can still be
  // saved.
  const canSave = title.trim() !== '' && attachment !== null && !saving.busy;
  const sourcesDisabled = saving.busy || reading;

  // Value and format must change together, otherwise the new number would be drawn in the previous
  // symbology.
  const takeBarcode = (barcode: ScannedBarcode) => {
    setNumber(barcode.value);
    setFormat(barcode.format);
    setNoBarcode(false);
    setMode('number');
  };

  // State is replaced only after the reader has answered, so a failure leaves number, photo and
  // mode as they were.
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
      // The translator is read from the store at this moment, so the message follows a language
      // changed during the wait.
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
    // Nothing is picked when the choice is cancelled, and the form then stays as it is.
    if (picked) await readPhoto(picked.uri, picked.width);
  };

  // Number and format are kept, so returning to a scanned number draws it as scanned.
  const typeNumber = () => {
    setNoBarcode(false);
    setMode('number');
  };

  const editNumber = (text: string) => {
    // The field's own limit already holds a paste to this length; this also
    // holds on a platform that lets a paste past it.
    setNumber(text.slice(0, MAX_CARD_NUMBER_LENGTH));
    // The reported format belonged to the scanned text; edited digits may no longer fit it.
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

  const save = () => {
    // canSave already implies a picture; the null check repeats it so that TypeScript narrows the
    // type for the callback.
    if (!canSave || attachment === null) return;
    // Runs as a single flight, whose busy flag disables Save and the sources until the callback
    // ends.
    void saving.run(async () => {
      const translate = useI18nStore.getState().t;
      const outcome = await useCardsStore.getState().addCard({ title: title.trim(), attachment });
      if (!outcome.saved) {
        // The form keeps all it holds, for another try.
        showNotification(outcome.error, translate(cardErrorKey(outcome.error)));
        return;
      }
      // Only now: the grid behind the sheet holds the new card once the refetch has ended.
      showSuccess(translate('cards.uploadSuccess'));
      onSaved();
    });
  };

  return (
    <DialogContent
      title={t('cards.uploadNew')}
      footer={
        <>
          <DialogButton label={t('common.cancel')} onPress={onClose} testID="card-cancel" />
          <DialogButton label={t('cards.uploadBtn')} variant="primary" disabled={!canSave} onPress={save} testID="card-submit" />
        </>
      }
    >
      <SectionLabel>{t('cards.title')}</SectionLabel>
      <TextField
        testID="card-title"
        value={title}
        onChangeText={setTitle}
        maxLength={FIELD_LIMITS.cardTitle}
        placeholder={t('cards.titlePlaceholder')}
        returnKeyType="done"
      />
      <CardSources
        disabled={sourcesDisabled}
        numberMode={mode === 'number'}
        onScan={() => setScannerOpen(true)}
        onChoosePhoto={() => void choosePhoto()}
        onTypeNumber={typeNumber}
      />
      {mode === 'number' ? (
        <CardNumberField number={number} onChange={editNumber} invalid={numberInvalid} autoFocus={format === null} />
      ) : null}
      <CardFormPicture reading={reading} attachment={attachment} photoNote={noBarcode && mode === 'photo'} />
      <BarcodeScanner visible={scannerOpen} onClose={() => setScannerOpen(false)} onScanned={onScanned} onPhoto={onPhoto} />
    </DialogContent>
  );
}
