import { ActivityIndicator, Image, Text, View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes, useTheme } from '@/services/theme';

export type CardFormPictureProps = {
  /** A photo is being read: the reading line takes the picture's place. */
  reading: boolean;
  /** The picture the card would be saved with, as a data URL. */
  attachment: string | null;
  /** The photo held no barcode and is kept itself: the note under it says so. */
  photoNote: boolean;
};

/** The picture the form would save, so the drawn barcode follows the number as it is typed. */
export function CardFormPicture({ reading, attachment, photoNote }: CardFormPictureProps) {
  const t = useI18nStore((s) => s.t);
  const palette = useTheme();
  const styles = useStyles();
  if (reading) {
    return (
      <View style={styles.reading} testID="card-reading">
        <ActivityIndicator color={palette.primary} />
        <Text style={styles.readingText}>{t('cards.reading')}</Text>
      </View>
    );
  }
  return (
    <>
      {attachment !== null ? (
        <Image source={{ uri: attachment }} resizeMode="contain" style={styles.preview} testID="card-preview-picture" />
      ) : null}
      {photoNote ? (
        <Text style={styles.note} testID="card-no-barcode">
          {t('cards.noBarcodeFound')}
        </Text>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  reading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  readingText: { fontSize: textSizes.body, color: c.surface600 },
  preview: { width: '100%', height: 180, borderRadius: 8, marginTop: 8 },
  note: { fontSize: textSizes.small, color: c.surface600 },
}));
