import * as Linking from 'expo-linking';

/** The app's own link for an app path ("/recipes/7/cook"): the same path always gives the same link. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
