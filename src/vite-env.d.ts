/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface only while this file has no top-level import or export; the
 * types check nothing at run time.
 */
interface ImportMetaEnv {
  readonly VITE_SERVER_ROOT: string;
  readonly VITE_CARD_ART_ROOT: string;
  readonly VITE_CUSTOMER_SERVICE_USER_ID: string;
  readonly VITE_SIGN_SALT: string;
  readonly VITE_PUSH_APP_KEY: string;
  readonly VITE_ANALYTICS_KEY_ANDROID: string;
  readonly VITE_ANALYTICS_KEY_IOS: string;
  readonly VITE_AD_APP_ID: string;
  readonly VITE_SPLASH_PLACEMENT_ID: string;
}

/**
 * Under camelCaseOnly, a class written card-title is reached only as cardTitle; the compiler
 * accepts any key, even one the stylesheet lacks.
 */
declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
