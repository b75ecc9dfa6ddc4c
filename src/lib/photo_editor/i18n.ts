/**
 * The editor's translation table: the bottom bar labels, the ratio labels and the filter names pass
 * through `i18n`; keys are kept and looked up in lower case, so "No Filter" finds "no filter".
 */

const translations = new Map<string, string>();

/** Adds the pairs of the map; pairs set earlier stay. */
export function setTranslations(map: Readonly<Record<string, string>>): void {
  for (const [key, value] of Object.entries(map)) translations.set(key.toLowerCase(), value);
}

export function i18n(text: string): string {
  return translations.get(text.toLowerCase()) ?? text;
}

/** For tests: the table starts empty again. */
export function clearTranslations(): void {
  translations.clear();
}
