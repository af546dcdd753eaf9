import type { Subscription } from '@/config/event_bus';
import { getConnectionKinds, onConnectivityChange } from '@/platform/connectivity';
import { isReviewAvailable, requestReview } from '@/platform/store_review';

export interface ConnectivityService {
  /** The connection kinds now, e.g. ['wifi'] or ['none']. */
  getConnectionKinds(): Promise<string[]>;
  /** Reports every change; returns the function that stops listening. */
  onConnectivityChange(listener: (kinds: string[]) => void): () => void;
}

export interface ReviewService {
  isReviewAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const tabCount = 3;

export class AppMainState {
  /** The selected tab: 0 home, 1 forum, 2 personal. */
  index = 0;
  /** "version" of the last update-check answer. */
  serverVersion = '';
  /** "release_notes" of the last update-check answer; null when it had none. */
  releaseNotes: string | null = '';
  event: Subscription | null = null;
  connectivity: ConnectivityService = { getConnectionKinds, onConnectivityChange };
  inAppReview: ReviewService = { isReviewAvailable, requestReview };
}
