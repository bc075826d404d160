/** One text in the three languages: key, Kurdish (Sorani), English, Arabic. */
export type TextRow = readonly [key: string, kur: string, en: string, ar: string];
