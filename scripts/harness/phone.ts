/** The phone the app is designed for: 375 × 812 at device scale 2, with touch. */
export const phoneContext = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
} as const;
