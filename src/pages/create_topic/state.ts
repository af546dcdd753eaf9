import type { ForumCategoryEntity } from '@/models/forum_category_entity';

/** What the new-topic form holds. */
export class CreateTopicState {
  titleController = '';
  contentController = '';
  /** Both texts hold something. */
  canSubmit = false;
  /** The forum sections in the server's order; empty until they are known. */
  categorys: ForumCategoryEntity[] = [];
  /** Position of the chosen section in `categorys`; always a valid one once sections are known. */
  categoryIndex = 0;
  /** The section the page was opened for; 0 for none. */
  catid = 0;
  /** Opened without a "catid" of the right kind: the page shows nothing and asks nothing. */
  badArguments = false;
}
