/*
 * Shows one of three states of the recipe's photo: a picture with buttons over it, a spinner while
 * one is being prepared, or an empty box offering camera and library. The choice rests on props
 * alone, with a picture taking precedence over the spinner. Presses are only reported, so picking,
 * preparing and removing happen in the caller, which then passes new addresses back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Text, View } from 'react-native';

import { RecipeImage } from '@/recipes/RecipeImage';
import { useI18nStore } from '@/services/i18n';
import { makeStyles, radii, scaleSize, textSizes, useTheme } from '@/services/theme';
import { Tappable } from '@/ui/Tappable';

export type PhotoAreaProps = {
  /** A picture picked here (a local address), shown as it is. */
  shown: string | null;
  /** The stored photo to show through the login-aware view; null when none or removed. */
  stored: string | null;
  /**
   * Read only in the empty box: while a picture is on show, setting this changes nothing on
   * screen.
   */
  preparing: boolean;
  /**
   * Offered by the empty box only; once a picture is shown, the change button goes through
   * `onChoose`.
   */
  onTake: () => void;
  /**
   * Serves both the first pick and the replacement of a picture already shown, so it has to work
   * with or without one.
   */
  onChoose: () => void;
  /**
   * One button for both kinds of picture. The empty box returns only when `shown` and `stored` are
   * both null, so clearing just the picked one brings the stored photo back into view.
   */
  onRemove: () => void;
};

/** The recipe's photo with its change and remove buttons, or the dashed box that takes one. */
export function PhotoArea({ shown, stored, preparing, onTake, onChoose, onRemove }: PhotoAreaProps) {
  const palette = useTheme();
  const styles = useStyles();
  const t = useI18nStore((s) => s.t);
  if (shown || stored) {
    // A picked picture wins over the stored one, so a replacement is visible at once. It goes
    // straight into `Image` because it is a local address, while the stored one needs
    // `RecipeImage` to load it. The remove button has an icon and no text, hence its explicit
    // `label`.
    return (
      <View style={styles.photo} testID="recipe-form-photo">
        {shown ? (
          <Image source={{ uri: shown }} resizeMode="cover" style={styles.photoFill} testID="recipe-form-picked-photo" />
        ) : (
          <RecipeImage url={stored} style={styles.photoFill} testID="recipe-form-stored-photo" />
        )}
        <View style={styles.photoActions}>
          <Tappable onPress={onChoose} style={styles.photoButton} testID="recipe-change-photo">
            <Ionicons name="image-outline" size={scaleSize(16)} color={palette.surface900} />
            <Text style={styles.photoButtonText}>{t('recipes.form.changePhoto')}</Text>
          </Tappable>
          <Tappable
            onPress={onRemove}
            label={t('recipes.form.removePhoto')}
            style={styles.photoButton}
            testID="recipe-remove-photo"
          >
            <Ionicons name="trash-outline" size={scaleSize(16)} color={palette.error} />
          </Tappable>
        </View>
      </View>
    );
  }
  // The spinner takes the place of both buttons, so a second picture cannot be started from here
  // while the first is still being prepared.
  return (
    <View style={styles.photoBox} testID="recipe-form-photo-box">
      {preparing ? (
        <ActivityIndicator color={palette.primary} testID="recipe-photo-preparing" />
      ) : (
        <>
          <Ionicons name="camera-outline" size={scaleSize(28)} color={palette.surface400} />
          <Text style={styles.photoBoxText}>{t('recipes.form.addPhoto')}</Text>
          <View style={styles.photoChoices}>
            <PhotoChoice label={t('recipes.form.takePhoto')} onPress={onTake} testID="recipe-take-photo" />
            <PhotoChoice label={t('recipes.form.choosePhoto')} onPress={onChoose} testID="recipe-choose-photo" />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * A text button shared by the two ways of adding a photo, so that they look alike.
 */
function PhotoChoice({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Tappable onPress={onPress} style={styles.photoChoice} testID={testID}>
      <Text style={styles.photoChoiceText}>{label}</Text>
    </Tappable>
  );
}

/**
 * `photo` and `photoBox` have the same scaled height, which keeps the form below from jumping when
 * a picture is added or removed. `photoFill` sizes itself in percent and so depends on that fixed
 * height. The actions are positioned absolutely over the picture's lower right corner and take no
 * room of their own, and `overflow: 'hidden'` trims the picture to the rounded card.
 */
const useStyles = makeStyles((c) => ({
  photo: { width: '100%', height: scaleSize(200), borderRadius: radii.card, overflow: 'hidden' },
  photoFill: { width: '100%', height: '100%' },
  photoActions: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', gap: 8 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 18,
    // Nearly opaque, light in the light scheme and dark in the dark one, with the
    // scheme's strong text on it: it reads over a white photo and a black one alike.
    backgroundColor: c.photoOverlay,
  },
  photoButtonText: { fontSize: textSizes.small, fontWeight: '600', color: c.surface900 },
  photoBox: {
    height: scaleSize(200),
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: c.surface300,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  photoBoxText: { fontSize: textSizes.bodyLarge, color: c.surface500 },
  photoChoices: { flexDirection: 'row', gap: 10 },
  photoChoice: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radii.control,
    borderWidth: 1,
    borderColor: c.surface300,
  },
  photoChoiceText: { fontSize: textSizes.body, fontWeight: '600', color: c.surface700 },
}));
