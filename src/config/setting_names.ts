// Read by the app (settings.ts) and by the build, which refuses to make an app that lacks one.
// No imports: the build's config loads this file outside the app's module aliases.

/** The environment variables that every build must be given a value for. */
export const requiredSettingNames = [
  'VITE_SERVER_ROOT',
  'VITE_CARD_ART_ROOT',
  'VITE_CUSTOMER_SERVICE_USER_ID',
  'VITE_SIGN_SALT',
  'VITE_PUSH_APP_KEY',
  'VITE_ANALYTICS_KEY_ANDROID',
  'VITE_ANALYTICS_KEY_IOS',
  'VITE_AD_APP_ID',
  'VITE_SPLASH_PLACEMENT_ID',
] as const;

export type SettingName = (typeof requiredSettingNames)[number];

/** The settings that `env` lacks or leaves empty, in the order above. */
function missingSettings(env: Readonly<Record<string, unknown>>): SettingName[] {
  return requiredSettingNames.filter((name) => typeof env[name] !== 'string' || env[name] === '');
}

/** One message naming every missing setting, or null when none is missing. */
export function missingSettingsMessage(env: Readonly<Record<string, unknown>>, mode: string): string | null {
  const missing = missingSettings(env);
  if (missing.length === 0) return null;
  return (
    `Build settings not set for mode "${mode}": ${missing.join(', ')}. ` +
    `Give them in the environment or in .env.${mode}; the app cannot start without them.`
  );
}
