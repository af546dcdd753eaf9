import { Globals } from '@react-spring/web';
import { configure } from '@testing-library/react';

// The overlay kit's open and close animations would outlive the test that started them.
Globals.assign({ skipAnimation: true });

// Under a full parallel run the first lazy import of a component can take more than a second.
configure({ asyncUtilTimeout: 5000 });
