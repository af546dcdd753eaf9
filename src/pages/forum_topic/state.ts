import type { ReplyEntity } from '@/models/reply_entity';
import type { TopicInfoEntity } from '@/models/topic_info_entity';

/** A topic opens with its oldest replies first. */
export const opensAscending = true;

export class ForumTopicState {
  /** The topic asked for; 0 while the route gave none. */
  id = 0;
  /** None until the topic answer; the body stays empty without it. */
  topic: TopicInfoEntity | null = null;
  replies: ReplyEntity[] = [];
  /** The page of replies the newest request asked for. */
  page = 1;
  /** Oldest first ("sort" 1), else newest first ("sort" 0). */
  ascending = opensAscending;
  /** `replies` holds fewer than the server's "total". */
  hasMore = false;
  /** An answer, good or bad, has come for the replies. */
  loaded = false;
}
