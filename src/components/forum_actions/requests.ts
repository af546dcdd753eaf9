// The requests behind the topic and reply sheets; the pages add what changes on screen. Each
// resolves true only on code 1; on any other answer it has shown the server's message and
// changed nothing.
import { eventBus } from '@/config/event_bus';
import { RemoveTopicEvent, UpdateBlackListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { dismissLoading, showLoading, showSuccess } from '@/framework';
import { NetApi, type ReplyMap } from '@/network/api_service';
import { acceptedMessage } from '@/network/reply';

/** The "msg" of a good answer, or null once a bad one has been shown. */
async function goodAnswer(request: Promise<ReplyMap>): Promise<string | null> {
  return acceptedMessage(await request);
}

/** Deletes a topic; the forum lists drop it on the event. */
export async function deleteTopic(id: number): Promise<boolean> {
  const message = await goodAnswer(NetApi.getInstance().post('api/forum/deltopic', { id }));
  if (message === null) return false;
  showSuccess(message);
  eventBus.fire(new RemoveTopicEvent(id));
  return true;
}

export async function deleteReply(id: number): Promise<boolean> {
  const message = await goodAnswer(NetApi.getInstance().post('api/forum/delreply', { id }));
  if (message === null) return false;
  showSuccess(message);
  return true;
}

export async function sendReport(type: number, targetId: number, reason: string): Promise<boolean> {
  const message = await goodAnswer(NetApi.getInstance().get('api/block/report', { data: { type, target_id: targetId, reason } }));
  if (message === null) return false;
  showSuccess(message);
  return true;
}

/** Blocks an author: masked on every forum page from now on. */
export async function blockAuthor(userId: number): Promise<boolean> {
  const message = await goodAnswer(NetApi.getInstance().get('api/block/add', { data: { target_id: userId } }));
  if (message === null) return false;
  Global.blacklist = [...Global.blacklist, userId];
  eventBus.fire(new UpdateBlackListEvent());
  showSuccess(message);
  return true;
}

/** Unblocks an author, every entry of it; the only one of these that shows the spinner. */
export async function unblockAuthor(userId: number): Promise<boolean> {
  showLoading();
  const request = NetApi.getInstance().post('api/block/del', { target_id: userId });
  void request.then(dismissLoading);
  const message = await goodAnswer(request);
  if (message === null) return false;
  Global.blacklist = Global.blacklist.filter((id) => id !== userId);
  eventBus.fire(new UpdateBlackListEvent());
  return true;
}
