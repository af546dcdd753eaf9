import { navigation } from '@/framework';
import type { TopicItemEntity } from '@/models/topic_item_entity';
import { requireRegisteredAccount } from '@/session/account';

import { sendTopicAhead } from './topic_requests';

/** "发帖": the new-topic page for section `catid` (0 for none); anyone but a registered account signs in first. */
export function openCreateTopic(catid: number): void {
  if (requireRegisteredAccount()) void navigation.toNamed('/create_topic', { catid });
}

/** A tap on a topic about to open it: the topic's requests leave before its page is drawn. */
export function prepareTopic(topic: TopicItemEntity): void {
  sendTopicAhead(topic.id);
}

export function openTopic(topic: TopicItemEntity): void {
  void navigation.toNamed('/forum_topic', { id: topic.id });
}
