import { useEffect, useRef } from 'react';

import { recordSdkCall } from '@/platform/sdk_calls';

// The advertising SDK's splash view; no native SDK is bundled in this build, so it shows nothing.

export interface SplashAdViewProps {
  androidPlacementId: string;
  iosPlacementId: string;
  /** Size in CSS pixels. */
  width: number;
  height: number;
  /** How long the SDK may take to load an advertisement before it reports a time-out. */
  timeoutMs: number;
  showSkipButton: boolean;
  allowDeepLink: boolean;
  onShow: () => void;
  onClick: () => void;
  onFail: (reason: string) => void;
  onFinish: () => void;
  onSkip: () => void;
  onTimeout: () => void;
}

const NO_SPLASH_AD_REASON = 'No advertisement available in this build';

/** The SDK's full-screen splash advertisement. Here it shows nothing and reports a failure right away. */
export function SplashAdView(props: SplashAdViewProps): null {
  const { androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink } = props;
  const onFail = useRef(props.onFail);
  onFail.current = props.onFail;

  useEffect(() => {
    recordSdkCall('ads', 'splashView', [
      { androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink },
    ]);
    // Reported after mounting, as the SDK would, so the page can replace itself from the callback.
    const timer = setTimeout(() => onFail.current(NO_SPLASH_AD_REASON), 0);
    return () => clearTimeout(timer);
  }, [androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink]);

  return null;
}
