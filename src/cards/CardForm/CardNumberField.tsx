import { Text } from 'react-native';

import { MAX_CARD_NUMBER_LENGTH } from '@/cards/barcode';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, textSizes } from '@/services/theme';
import { SectionLabel, TextField } from '@/ui/FormField';

export type CardNumberFieldProps = {
  number: string;
  onChange: (text: string) => void;
  /** No symbology takes the number: the line under the field says so. */
  invalid: boolean;
  /** A typed number gets the keyboard at once; a scanned or found one does not. */
  autoFocus: boolean;
};

/** The card number, as scanned, found in a photo or typed. */
export function CardNumberField({ number, onChange, invalid, autoFocus }: CardNumberFieldProps) {
  const t = useI18nStore((s) => s.t);
  const styles = useStyles();
  return (
    <>
      <SectionLabel>{t('cards.number')}</SectionLabel>
      <TextField
        testID="card-number"
        value={number}
        onChangeText={onChange}
        maxLength={MAX_CARD_NUMBER_LENGTH}
        placeholder={t('cards.numberPlaceholder')}
        keyboardType="numbers-and-punctuation"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="done"
        autoFocus={autoFocus}
      />
      {invalid ? (
        <Text style={styles.invalid} testID="card-number-invalid">
          {t('cards.numberInvalid')}
        </Text>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  invalid: { fontSize: textSizes.small, color: c.error },
}));
