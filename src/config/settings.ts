// Every build setting is read here and nowhere else. Values come from Vite's environment
// variables; the committed .env files hold the development values for the local API server.

import type { SettingName } from './setting_names';

// Each setting is named in full (import.meta.env.VITE_…), so the build writes in its value alone
// rather than the whole table of settings.

// The build refuses to run without every setting; this is for a build made some other way.
function required(name: SettingName, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`Build setting ${name} is not set`);
  }
  return value;
}

function rootUrl(name: SettingName, value: string | undefined): string {
  const url = required(name, value);
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  serverRoot: rootUrl('VITE_SERVER_ROOT', import.meta.env.VITE_SERVER_ROOT),
  cardArtRoot: rootUrl('VITE_CARD_ART_ROOT', import.meta.env.VITE_CARD_ART_ROOT),
  customerServiceUserId: Number.parseInt(required('VITE_CUSTOMER_SERVICE_USER_ID', import.meta.env.VITE_CUSTOMER_SERVICE_USER_ID), 10),
  signSalt: required('VITE_SIGN_SALT', import.meta.env.VITE_SIGN_SALT),
  pushAppKey: required('VITE_PUSH_APP_KEY', import.meta.env.VITE_PUSH_APP_KEY),
  pushChannel: 'theChannel',
  analyticsKeyAndroid: required('VITE_ANALYTICS_KEY_ANDROID', import.meta.env.VITE_ANALYTICS_KEY_ANDROID),
  analyticsKeyIos: required('VITE_ANALYTICS_KEY_IOS', import.meta.env.VITE_ANALYTICS_KEY_IOS),
  analyticsChannel: 'Umeng',
  adAppId: required('VITE_AD_APP_ID', import.meta.env.VITE_AD_APP_ID),
  splashPlacementId: required('VITE_SPLASH_PLACEMENT_ID', import.meta.env.VITE_SPLASH_PLACEMENT_ID),
  appName: 'Tallowick',
} as const;
