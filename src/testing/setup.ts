import { configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';

import { stateTimeout } from '@/testing/waits';
// Every text, as the app has them before any page shows.
import '@/translation_more';

// The overlay kit's open and close animations would outlive the test that started them. Reduced
// motion also stops the loading spinner's endless loop, which with skipped animations alone
// restarts at once, forever, and starves the test of its timers.
reduceMotion();

// findBy and waitFor without their own limit wait as long as every other wait for a state.
configure({ asyncUtilTimeout: stateTimeout.timeout });

// The app loads its overlay kit and its loading host on first use. Loaded here once per file instead,
// before any test's time-out runs, so the first dialog or sheet of a test does not pay for it, and a
// spinner shown at a test's end cannot arrive after the file's page is gone.
if (typeof window !== 'undefined') {
  await Promise.all([
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/dialog'),
    import('antd-mobile/es/components/action-sheet'),
    import('antd-mobile/es/components/input'),
    import('@/framework/loading_host'),
  ]);
}
