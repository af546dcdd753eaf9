// The pages' texts come with their loaders, so no page is drawn before them.
import '@/translation_more';

import type { ComponentType } from 'react';

import { loadPostContent } from '@/components/post_content/load';
import type { RouteArgs } from '@/framework';

type View = () => Promise<{ default: ComponentType }>;

/** The code of a page opened by name, kept apart from the route table so the first screen does not carry it. */
export interface PageCode {
  readonly view: View;
  /** Fetched ahead with the view: what else the page draws with. */
  readonly alsoNeeds?: readonly (() => Promise<unknown>)[];
  /** The page's own code that sends its first requests as a tap on its link begins. */
  readonly sender?: () => Promise<(args: RouteArgs) => void>;
}

function sender<M>(code: () => Promise<M>, send: (module: M, args: RouteArgs) => void): () => Promise<(args: RouteArgs) => void> {
  return () => code().then((module) => (args: RouteArgs) => send(module, args));
}

const view = (load: View): PageCode => ({ view: load });

/** By route name; the tab shell, which start-up draws, is not here. */
export const pageCode: Readonly<Record<string, PageCode>> = {
  '/splash': view(() => import('@/pages/splash/view')),
  '/home': view(() => import('@/pages/home/view')),
  '/decks': view(() => import('@/pages/decks/view')),
  '/cards': {
    view: () => import('@/pages/cards/view'),
    sender: sender(
      () => import('@/pages/cards/logic'),
      (page) => page.prepareCardsPage(),
    ),
  },
  '/mine': view(() => import('@/pages/mine/view')),
  '/card_detail': view(() => import('@/pages/card_detail/view')),
  '/deck_detail': {
    view: () => import('@/pages/deck_detail/view'),
    sender: sender(
      () => import('@/pages/deck_detail/logic'),
      (page, args) => page.prepareDeckDetail(args),
    ),
  },
  '/deck_lists': view(() => import('@/pages/deck_lists/view')),
  '/login': view(() => import('@/pages/sign_in/view')),
  '/reg': view(() => import('@/pages/register/view')),
  '/feedback': view(() => import('@/pages/feedback/view')),
  '/profile': view(() => import('@/pages/profile/view')),
  '/about': view(() => import('@/pages/about/view')),
  '/heroes_detail': view(() => import('@/pages/battlegrounds_detail/view')),
  '/change_pwd': view(() => import('@/pages/changepwd/view')),
  '/battlegrounds_stats': view(() => import('@/pages/battlegrounds_stats/view')),
  '/deck_mulligan': view(() => import('@/pages/deck_mulligan/view')),
  '/archetypes': view(() => import('@/pages/archetypes/view')),
  '/notice': view(() => import('@/pages/notice/view')),
  '/trending': view(() => import('@/pages/trending/view')),
  '/trendingDetail': view(() => import('@/pages/trending_detail/view')),
  '/minion': view(() => import('@/pages/minion/view')),
  '/minionDetail': view(() => import('@/pages/minion_detail/view')),
  '/chat_page': view(() => import('@/pages/chat/view')),
  '/chat_log_page': view(() => import('@/pages/chat_log/view')),
  '/battlegrounds_compositions': view(() => import('@/pages/battlegrounds_compositions/view')),
  '/battlegrounds_minion': view(() => import('@/pages/battlegrounds_minion/view')),
  '/forum': { view: () => import('@/pages/forum/view'), alsoNeeds: [() => import('@/pages/forum/forum_body')] },
  '/create_topic': view(() => import('@/pages/create_topic/view')),
  '/forum_topic': {
    view: () => import('@/pages/forum_topic/view'),
    sender: sender(
      () => import('@/pages/forum_topic/logic'),
      (page, args) => page.prepareForumTopic(args),
    ),
    alsoNeeds: [loadPostContent],
  },
  '/topic_lists': view(() => import('@/pages/forum_lists/view')),
  '/my_block': view(() => import('@/pages/my_block/view')),
  '/my_creation': view(() => import('@/pages/my_creation/view')),
  '/forum_deck': view(() => import('@/pages/forum_deck/view')),
  '/battlegrounds': {
    view: () => import('@/pages/battlegrounds/view'),
    sender: sender(
      () => import('@/pages/battlegrounds/logic'),
      (page) => page.prepareBattlegroundsHub(),
    ),
  },
  '/web_page': view(() => import('@/pages/webpage/view')),
  '/trinket': view(() => import('@/pages/trinkets/view')),
  '/matchups': view(() => import('@/pages/matchups/view')),
  '/rankTrend': view(() => import('@/pages/rank_trend/view')),
  '/myFav': view(() => import('@/pages/my_fav/view')),
};

/** The views of the bottom sheets that shared components open by name. */
export const sheetCode = {
  cardShow: () => import('@/pages/card_show/view'),
  cardOnlyShow: () => import('@/pages/card_only_show/view'),
  createComment: () => import('@/pages/create_comment/view'),
};
