/**
 * Holds the feedback text, empty until the user types something.
 */
export class FeedbackState {
  contentController = '';
}
