import { Controller } from '@/framework';

import { WebPageState } from './state';

/** A route argument as text: texts as they are, numbers and booleans written out, anything else empty. */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The address when it is an absolute http(s) URL; other schemes could run script or read local files. */
export function loadableUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export class WebPageLogic extends Controller<WebPageState> {
  readonly state = new WebPageState();

  override onInit(): void {
    this.state.title = argumentText(this.args.title);
    this.state.url = argumentText(this.args.url);
    this.update();
  }

  /** What the frame is given to load; null loads nothing. */
  get frameUrl(): string | null {
    return loadableUrl(this.state.url);
  }

  /** Progress as a whole percentage, as the frame reports it. */
  onProgress(percent: number): void {
    const progress = Math.min(100, Math.max(0, percent)) / 100;
    if (progress === this.state.progress) return;
    this.state.progress = progress;
    this.update();
  }

  // A frame reports only its start and its end; nothing in between can be seen from outside it.
  onPageStarted(): void {
    this.onProgress(0);
  }

  onPageFinished(): void {
    this.onProgress(100);
  }
}
