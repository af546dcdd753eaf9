export class CreateCommentState {
  /** The topic the reply goes to. */
  topicId = 0;
  /** The text of the field. */
  contentController = '';
}
