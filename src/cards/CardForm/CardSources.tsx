import { View } from 'react-native';

import { useI18nStore } from '@/services/i18n';
import { makeStyles } from '@/services/theme';
import { SourceOption } from '../SourceOption';

export type CardSourcesProps = {
  /** A save runs or a photo is being read. */
  disabled: boolean;
  /** The card gets a drawn barcode: "Enter number" shows as chosen. */
  numberMode: boolean;
  onScan: () => void;
  onChoosePhoto: () => void;
  onTypeNumber: () => void;
};

/** The three ways to give a card its picture: scan it, choose a photo, or type its number. */
export function CardSources({ disabled, numberMode, onScan, onChoosePhoto, onTypeNumber }: CardSourcesProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <View style={styles.sources}>
      <SourceOption icon="scan-outline" label={t('cards.scan')} onPress={onScan} disabled={disabled} testID="card-scan" />
      <SourceOption
        icon="image-outline"
        label={t('cards.choosePhoto')}
        onPress={onChoosePhoto}
        disabled={disabled}
        testID="card-choose-photo"
      />
      <SourceOption
        icon="keypad-outline"
        label={t('cards.typeNumber')}
        onPress={onTypeNumber}
        disabled={disabled}
        selected={numberMode}
      />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  sources: { flexDirection: 'row', gap: 10, marginTop: 8 },
}));
