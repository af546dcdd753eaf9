import { Global } from '@/config/global';
import { ForumCategoryEntity } from '@/models/forum_category_entity';
import { readList } from '@/models/record';
import { NetApi } from '@/network/api_service';
import { readReply } from '@/network/reply';

export interface ForumSectionsOptions {
  /** The user asked for the sections: a refusal shows the server's message. Else a failure is silent. */
  readonly asked?: boolean;
}

/**
 * Gives `apply` the forum sections: at once when they have been had before, else once the server
 * brings them (they are kept for the rest of the run). A failed answer applies nothing.
 */
export async function loadForumSections(
  isClosed: () => boolean,
  apply: (sections: ForumCategoryEntity[]) => void,
  { asked = false }: ForumSectionsOptions = {},
): Promise<void> {
  if (Global.categorys.length > 0) {
    apply(Global.categorys);
    return;
  }
  const reply = await NetApi.getInstance().get('api/forum/category');
  if (isClosed()) return;
  const sections = readReply(reply, (data) => readList(data, ForumCategoryEntity), { quiet: !asked });
  if (!sections) return;
  Global.categorys = sections;
  apply(sections);
}
