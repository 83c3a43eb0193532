import * as ImagePicker from 'expo-image-picker';

/** A picture the user chose, as the picker reports it. */
export type PickedImage = { uri: string; width: number; height: number };

/** Where the picture comes from. The camera needs its permission first (`requestPickerCameraPermission`). */
export type PickSource = 'library' | 'camera';

const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsEditing: false };

/**
 * Lets the user choose one picture, at full quality and without a cropping
 * step. Null when the user cancels or the picker gives no picture. In the
 * browser the library is the file chooser.
 */
export async function pickImage(source: PickSource = 'library'): Promise<PickedImage | null> {
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(OPTIONS) : await ImagePicker.launchImageLibraryAsync(OPTIONS);
  if (result.canceled) return null;
  const first = result.assets?.[0];
  return first ? { uri: first.uri, width: first.width, height: first.height } : null;
}

/** Asks for the camera permission of the picker's camera; true when granted. */
export async function requestPickerCameraPermission(): Promise<boolean> {
  const answer = await ImagePicker.requestCameraPermissionsAsync();
  return answer.granted;
}
