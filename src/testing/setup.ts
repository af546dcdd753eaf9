import { configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';

// The overlay kit's open and close animations would outlive the test that started them. The kit's
// own switch also stops its looping spinners: with animations skipped alone, the loading overlay's
// spinner restarts its loop at once, for ever, and the test never ends.
reduceMotion();

// Under a full parallel run the first lazy import of a component can take more than a second.
configure({ asyncUtilTimeout: 5000 });
