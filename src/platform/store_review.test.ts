/*
 * Pins the browser side of the review calls: both record themselves even though no prompt exists
 * there, and the record, shared between tests, is emptied before each one so the list compares
 * exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { clearRecordedSdkCalls, recordedSdkCalls } from '@/platform/sdk_calls';
import { isReviewAvailable, requestReview } from '@/platform/store_review';

beforeEach(() => {
  clearRecordedSdkCalls();
});

describe('store review in a browser', () => {
  it('reports no prompt, and a request neither fails nor reaches the plugin', async () => {
    expect(await isReviewAvailable()).toBe(false);
    // The plugin's own web implementation rejects every request.
    await expect(requestReview()).resolves.toBeUndefined();
    expect(recordedSdkCalls().map((c) => c.op)).toEqual(['isReviewAvailable', 'requestReview']);
  });
});
