export class NoticeState {
  title = '';
  /** The announcement's body as HTML, sanitised when drawn. */
  content = '';
}
