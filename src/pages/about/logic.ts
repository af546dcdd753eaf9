import { Controller, tr } from '@/framework';
import { getAppVersion } from '@/platform/app_info';

import { AboutState } from './state';

export class AboutController extends Controller<AboutState> {
  readonly state = new AboutState();

  override onInit(): void {
    void this.readVersion();
  }

  private async readVersion(): Promise<void> {
    let version: string;
    try {
      version = await getAppVersion();
    } catch {
      // Without package information the line keeps its prefix alone.
      return;
    }
    if (this.closed) return;
    this.state.version = version;
    this.update();
  }

  /** "当前版本 1.0.0" in Chinese, "version 1.0.0" otherwise; the prefix alone until the version is read. */
  get versionLine(): string {
    return `${tr('lang') === 'cn' ? '当前版本 ' : 'version '}${this.state.version}`;
  }
}
