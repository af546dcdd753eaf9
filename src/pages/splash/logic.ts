import { Controller, navigation } from '@/framework';

import { SplashState } from './state';

/** How long the advertisement may take to load before the tab shell takes over. */
export const splashTimeoutMs = 1500;

export class SplashController extends Controller<SplashState> {
  readonly state = new SplashState();
  private handedOver = false;
  private guard: ReturnType<typeof setTimeout> | null = null;

  override onInit(): void {
    // The SDK promises a time-out; this covers one that never reports at all.
    this.guard = setTimeout(() => this.handOver(), splashTimeoutMs);
  }

  override onClose(): void {
    this.clearGuard();
  }

  /** Once an advertisement shows, it runs until it finishes or is skipped. */
  readonly onShow = (): void => this.clearGuard();
  readonly onClick = (): void => {};
  readonly onFail = (): void => this.handOver();
  readonly onFinish = (): void => this.handOver();
  readonly onSkip = (): void => this.handOver();
  readonly onTimeout = (): void => this.handOver();

  /** Puts the tab shell in the splash page's place, once, whichever outcome comes first. */
  private handOver(): void {
    this.clearGuard();
    if (this.handedOver || this.closed) return;
    this.handedOver = true;
    void navigation.off('/appmain');
  }

  private clearGuard(): void {
    if (this.guard !== null) clearTimeout(this.guard);
    this.guard = null;
  }
}
