/*
 * Fills the window with the advertisement view and passes its reports to the splash controller,
 * which decides when the tab shell takes over. The view gets the same time limit as the
 * controller's guard. The handlers can be passed bare because they are arrow fields and keep their
 * controller.
 */
import { useController } from '@/framework';
import { settings } from '@/config/settings';
import { SplashAdView } from '@/platform/splash_ad';

import { SplashController, splashTimeoutMs } from './logic';
import styles from './view.module.css';

export default function SplashPage() {
  const controller = useController(SplashController);
  return (
    <div className={styles.page} data-testid="splash">
      <SplashAdView
        androidPlacementId={settings.splashPlacementId}
        iosPlacementId={settings.splashPlacementId}
        width={window.innerWidth}
        height={window.innerHeight}
        timeoutMs={splashTimeoutMs}
        showSkipButton
        allowDeepLink
        onShow={controller.onShow}
        onClick={controller.onClick}
        onFail={controller.onFail}
        onFinish={controller.onFinish}
        onSkip={controller.onSkip}
        onTimeout={controller.onTimeout}
      />
    </div>
  );
}
