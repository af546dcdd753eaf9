import { MyTheme } from '@/config/palette';

/**
 * The app-wide light and dark theme. It follows the system's brightness; the app has
 * no switch of its own. The CSS variables are defined in palette.css.
 */
export const AppThemeValues = {
  /** Primary swatch: red. */
  primary: { light: '#f44336', dark: '#f44336' },
  /** Taps draw no ink splash. */
  splash: { light: 'transparent', dark: 'transparent' },
  /** Background of the tab shell's bottom bar. */
  bottomBar: { light: '#ffffff', dark: '#000000' },
} as const;

export type AppThemeSlot = keyof typeof AppThemeValues;

/** The theme as CSS values that follow the system's look. */
export const AppTheme: Readonly<Record<AppThemeSlot, string>> = Object.freeze({
  primary: 'var(--theme-primary)',
  splash: 'var(--theme-splash)',
  bottomBar: 'var(--theme-bottom-bar)',
});

/** One theme value as the system shows it now. */
export function resolvedThemeValue(slot: AppThemeSlot): string {
  return MyTheme.pick<string>(AppThemeValues[slot].light, AppThemeValues[slot].dark);
}
