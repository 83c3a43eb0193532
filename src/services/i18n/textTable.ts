/** One entry of the translation table: the English and the Dutch text. */
export type TextEntry = { en: string; nl: string };
export type TextTable = Record<string, TextEntry>;
