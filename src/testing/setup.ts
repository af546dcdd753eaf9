import { configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';

// The overlay kit's open and close animations would outlive the test that started them. Reduced
// motion also stops the loading spinner's endless loop, which with skipped animations alone
// restarts at once, forever, and starves the test of its timers.
reduceMotion();

// Under a full parallel run the first lazy import of a component can take more than a second.
configure({ asyncUtilTimeout: 5000 });
