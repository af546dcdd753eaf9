export class AboutState {
  /** The installed application's version text; empty until it has been read. */
  version = '';
}
