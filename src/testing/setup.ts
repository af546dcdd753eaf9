import { Globals } from '@react-spring/web';
import { configure } from '@testing-library/react';

// The overlay kit's open and close animations would outlive the test that started them.
Globals.assign({ skipAnimation: true });

// On a busy machine the first lazy import of a component can take seconds.
configure({ asyncUtilTimeout: 10_000 });

// The app loads its overlay kit on first use. Loaded here once per file instead, before any test's
// time-out runs, so the first dialog or sheet of a test does not pay for it.
if (typeof window !== 'undefined') {
  await Promise.all([
    import('antd-mobile/es/components/toast'),
    import('antd-mobile/es/components/dialog'),
    import('antd-mobile/es/components/action-sheet'),
    import('antd-mobile/es/components/input'),
  ]);
}
