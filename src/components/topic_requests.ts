import { NetApi, type ReplyMap } from '@/network/api_service';

import { aheadOr, sendAhead } from './request_ahead';

/** The replies of a topic that its page shows first: page 1, oldest first. */
export const firstReplyOrder = { page: 1, ascending: true } as const;

const infoKey = (id: number) => `topic-info-${id}`;
const repliesKey = (id: number, page: number, ascending: boolean) => `topic-replies-${id}-${page}-${ascending ? 1 : 0}`;

function sendInfo(id: number): Promise<ReplyMap> {
  return NetApi.getInstance().get('api/forum/topicinfo', { data: { id } });
}

function sendReplies(id: number, page: number, ascending: boolean): Promise<ReplyMap> {
  return NetApi.getInstance().get('api/forum/replys', { data: { page, id, sort: ascending ? 1 : 0 } });
}

/** The topic itself, taken from a request sent ahead when there is one. */
export function topicInfoRequest(id: number): Promise<ReplyMap> {
  return aheadOr(infoKey(id), () => sendInfo(id));
}

/** A page of the topic's replies, taken from a request sent ahead when there is one. */
export function topicRepliesRequest(id: number, page: number, ascending: boolean): Promise<ReplyMap> {
  return aheadOr(repliesKey(id, page, ascending), () => sendReplies(id, page, ascending));
}

/** A tap on a topic: its page's requests leave now, in the order the page sends them. */
export function sendTopicAhead(id: number): void {
  sendAhead(infoKey(id), () => sendInfo(id));
  const { page, ascending } = firstReplyOrder;
  sendAhead(repliesKey(id, page, ascending), () => sendReplies(id, page, ascending));
}
