import { Global } from '@/config/global';
import { ForumCategoryEntity } from '@/models/forum_category_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { envelopeOf, handleReply } from '@/network/reply';

/**
 * Gives `apply` the forum sections: at once when they have been had before, else once the server
 * brings them (they are kept for the rest of the run). A failed answer is silent and applies nothing.
 */
export async function loadForumSections(isClosed: () => boolean, apply: (sections: ForumCategoryEntity[]) => void): Promise<void> {
  if (Global.categorys.length > 0) {
    apply(Global.categorys);
    return;
  }
  const reply = await NetApi.getInstance().get('api/forum/category');
  if (isClosed()) return;
  await handleReply(() => {
    const envelope = envelopeOf(reply);
    if (envelope.code !== 1) return;
    const sections = readList(envelope.data, ForumCategoryEntity);
    Global.categorys = sections;
    apply(sections);
  });
}
