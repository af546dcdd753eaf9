import { textMapName, translateText } from '@/translation';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];
export const fallbackLocale: AppLocale = { languageCode: 'en', countryCode: 'US' };

let current: AppLocale | null = null;
let revision = 0;
const listeners = new Set<() => void>();

/** Reads a BCP 47 tag such as "zh-CN" or "en_US" into a locale. */
export function localeFromTag(tag: string): AppLocale | null {
  const [language, country] = tag.replace('_', '-').split('-');
  if (!language) return null;
  return country ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() } : { languageCode: language.toLowerCase() };
}

export function platformLocale(): AppLocale | null {
  return typeof navigator === 'undefined' ? null : localeFromTag(navigator.language ?? '');
}

export function currentLocale(): AppLocale | null {
  return current;
}

/** Switches the language at once; every screen on the stack rebuilds. */
export function setLocale(locale: AppLocale | null): void {
  current = locale;
  revision += 1;
  // Screen readers and the browser read the page in the language its texts are in.
  if (typeof document !== 'undefined') document.documentElement.lang = textMapName(locale).replace('_', '-');
  for (const listener of [...listeners]) listener();
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function localeRevision(): number {
  return revision;
}

/** Looks a screen text up by its Chinese key in the current language. */
export function tr(text: string): string {
  return translateText(current, text);
}
