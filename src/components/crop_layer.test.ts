/*
 * Checks the pure size arithmetic of `resizeFrame`, with no rendering: each row drags one handle
 * of a 200 by 100 frame.
 */
import { describe, expect, it } from 'vitest';

import { frameHandles, minFrameSide, resizeFrame } from './crop_layer';

/**
 * A name not in `frameHandles` gives undefined here, and `resizeFrame` then throws.
 */
const handle = (name: string) => frameHandles.find((entry) => entry.name === name)!;
/**
 * The upper limit: 100, 100 at the bottom right asks for 400 by 300 and gets this size.
 */
const picture = { width: 300, height: 200 };

// Movement counts twice, only along the handle's axes: 10, 7 on the right edge gives 200 + 2 * 10
// = 220, height unchanged.
describe('a free frame under a dragged handle', () => {
  // The frame stays centred: the dragged edge follows the finger, the opposite edge mirrors it.
  it.each([
    ['the right edge out', 'right', 10, 7, { width: 220, height: 100 }],
    ['the right edge in', 'right', -30, 0, { width: 140, height: 100 }],
    ['the left edge out', 'left', -10, 0, { width: 220, height: 100 }],
    ['the top edge in', 'top', 12, 15, { width: 200, height: 70 }],
    ['the bottom edge out', 'bottom', 0, 20, { width: 200, height: 140 }],
    ['the top left corner out', 'top-left', -5, -10, { width: 210, height: 120 }],
    ['the bottom right corner in', 'bottom-right', -20, -10, { width: 160, height: 80 }],
    ['no wider or taller than the picture', 'bottom-right', 100, 100, picture],
    ['no narrower or lower than a finger can hold', 'top-left', 100, 100, { width: minFrameSide, height: minFrameSide }],
  ] as const)('%s', (_name, name, dx, dy, size) => expect(resizeFrame({ width: 200, height: 100 }, handle(name), dx, dy, picture)).toEqual(size));
});
