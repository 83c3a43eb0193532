/** The app's languages. */
export type Locale = 'en' | 'nl';
