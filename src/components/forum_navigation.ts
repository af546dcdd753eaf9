import { navigation } from '@/framework';
import type { TopicItemEntity } from '@/models/topic_item_entity';
import { requireRegisteredAccount } from '@/session/account';

/** "发帖": the new-topic page for section `catid` (0 for none); anyone but a registered account signs in first. */
export function openCreateTopic(catid: number): void {
  if (requireRegisteredAccount()) void navigation.toNamed('/create_topic', { catid });
}

export function openTopic(topic: TopicItemEntity): void {
  void navigation.toNamed('/forum_topic', { id: topic.id });
}
