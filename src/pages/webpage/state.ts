export class WebPageState {
  /** The address from the route argument "url", as given. */
  url = '';
  /** The app-bar title from the route argument "title". */
  title = '';
  /** Load progress from 0 to 1. */
  progress = 0;
}
