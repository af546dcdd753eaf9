import { createElement, lazy, memo, type ComponentType } from 'react';

import { loadPostContent } from '@/components/post_content/load';
import { cardOnlyShowSheet, cardShowSheet, createCommentSheet } from '@/components/sheet_names';
import { registerSheet, type RouteArgs, type RouteDefinition } from '@/framework';
import { rememberedImport } from '@/util/remembered_import';

/**
 * A page whose code loads when it is first opened, or earlier when it is fetched ahead, with what
 * else it draws with. A page drawn once is not drawn again when pages are opened over it.
 */
function onDemand(view: () => Promise<{ default: ComponentType }>, ...alsoNeeds: (() => Promise<unknown>)[]): Pick<RouteDefinition, 'page' | 'load'> {
  // A page's first opening goes through Suspense also when its code is in: its first requests then
  // leave right after its first render, before the effects of that render have run.
  const Page = lazy(view);
  return {
    page: memo(function OnDemandPage() {
      return createElement(Page);
    }),
    load: () => Promise.all([view(), ...alsoNeeds.map((need) => need())]),
  };
}

/**
 * A page whose code loads on demand (see `onDemand`) and that sends its first requests from its own
 * code as a tap on its link begins: with that code fetched ahead, they leave in the very event of
 * the touch or tap, before the page is drawn.
 */
function preparedPage<M>(
  view: () => Promise<{ default: ComponentType }>,
  code: () => Promise<M>,
  send: (module: M, args: RouteArgs) => void,
  ...alsoNeeds: (() => Promise<unknown>)[]
): Pick<RouteDefinition, 'page' | 'load' | 'prepare'> {
  const logic = rememberedImport(code);
  return {
    ...onDemand(view, ...alsoNeeds, logic.load),
    prepare: (args) => {
      // Without its code in, the page, waiting for the same code, sends its requests itself: one
      // sent once the code arrives could come after the page's own and go unused.
      const loaded = logic.loaded();
      if (loaded) send(loaded, args);
      else void logic.load().catch(() => undefined);
    },
  };
}

// One line per route, in the table's order. "/home", "/forum" and "/mine" show the tab pages
// that the shell also makes itself, with the same controllers. A list page names the detail page
// its rows open, so that page's code is in before the first tap.
const pages: readonly RouteDefinition[] = [
  { name: '/splash', ...onDemand(() => import('@/pages/splash/view')), title: '闪屏', transition: 'slide' },
  { name: '/appmain', ...onDemand(() => import('@/app_shell')), title: '主页', transition: 'fade' },
  { name: '/home', ...onDemand(() => import('@/pages/home/view')), title: '主页', transition: 'slide' },
  { name: '/decks', ...onDemand(() => import('@/pages/decks/view')), title: '套牌', transition: 'slide', leadsTo: ['/deck_detail'] },
  {
    name: '/cards',
    ...preparedPage(
      () => import('@/pages/cards/view'),
      () => import('@/pages/cards/logic'),
      (page) => page.prepareCardsPage(),
    ),
    title: '单卡',
    transition: 'slide',
  },
  { name: '/mine', ...onDemand(() => import('@/pages/mine/view')), title: '我的', transition: 'slide' },
  { name: '/card_detail', ...onDemand(() => import('@/pages/card_detail/view')), title: '单卡信息', transition: 'slide' },
  {
    name: '/deck_detail',
    ...preparedPage(
      () => import('@/pages/deck_detail/view'),
      () => import('@/pages/deck_detail/logic'),
      (page, args) => page.prepareDeckDetail(args),
    ),
    title: '套牌',
    transition: 'slide',
  },
  { name: '/deck_lists', ...onDemand(() => import('@/pages/deck_lists/view')), title: '套牌', transition: 'slide', leadsTo: ['/deck_detail'] },
  { name: '/login', ...onDemand(() => import('@/pages/sign_in/view')), title: '套牌', transition: 'slide' },
  { name: '/reg', ...onDemand(() => import('@/pages/register/view')), title: '套牌', transition: 'slide' },
  { name: '/feedback', ...onDemand(() => import('@/pages/feedback/view')), title: '套牌', transition: 'slide' },
  { name: '/profile', ...onDemand(() => import('@/pages/profile/view')), title: '资料', transition: 'slide' },
  { name: '/about', ...onDemand(() => import('@/pages/about/view')), title: '关于', transition: 'slide' },
  { name: '/heroes_detail', ...onDemand(() => import('@/pages/battlegrounds_detail/view')), title: '英雄', transition: 'slide' },
  { name: '/change_pwd', ...onDemand(() => import('@/pages/changepwd/view')), title: '修改密码', transition: 'slide' },
  { name: '/battlegrounds_stats', ...onDemand(() => import('@/pages/battlegrounds_stats/view')), title: '流派', transition: 'slide' },
  { name: '/deck_mulligan', ...onDemand(() => import('@/pages/deck_mulligan/view')), title: '调度', transition: 'slide' },
  { name: '/archetypes', ...onDemand(() => import('@/pages/archetypes/view')), title: '调度', transition: 'slide' },
  { name: '/notice', ...onDemand(() => import('@/pages/notice/view')), title: '公告', transition: 'slide' },
  { name: '/trending', ...onDemand(() => import('@/pages/trending/view')), title: '趋势', transition: 'slide', leadsTo: ['/trendingDetail'] },
  { name: '/trendingDetail', ...onDemand(() => import('@/pages/trending_detail/view')), title: '趋势详情', transition: 'slide' },
  { name: '/minion', ...onDemand(() => import('@/pages/minion/view')), title: '随从', transition: 'slide' },
  { name: '/minionDetail', ...onDemand(() => import('@/pages/minion_detail/view')), title: '随从', transition: 'slide' },
  { name: '/chat_page', ...onDemand(() => import('@/pages/chat/view')), title: '私信', transition: 'slide' },
  { name: '/chat_log_page', ...onDemand(() => import('@/pages/chat_log/view')), title: '私信', transition: 'slide' },
  { name: '/battlegrounds_compositions', ...onDemand(() => import('@/pages/battlegrounds_compositions/view')), title: '流派详情', transition: 'slide' },
  { name: '/battlegrounds_minion', ...onDemand(() => import('@/pages/battlegrounds_minion/view')), title: '流派随从', transition: 'slide' },
  { name: '/forum', ...onDemand(() => import('@/pages/forum/view'), () => import('@/pages/forum/forum_body')), title: '社区', transition: 'slide' },
  { name: '/create_topic', ...onDemand(() => import('@/pages/create_topic/view')), title: '社区发帖', transition: 'slide' },
  {
    name: '/forum_topic',
    ...preparedPage(
      () => import('@/pages/forum_topic/view'),
      () => import('@/pages/forum_topic/logic'),
      (page, args) => page.prepareForumTopic(args),
      loadPostContent,
    ),
    title: '社区帖子',
    transition: 'slide',
  },
  { name: '/topic_lists', ...onDemand(() => import('@/pages/forum_lists/view')), title: '社区帖子', transition: 'slide', leadsTo: ['/forum_topic'] },
  { name: '/my_block', ...onDemand(() => import('@/pages/my_block/view')), title: '我的黑名单', transition: 'slide' },
  { name: '/my_creation', ...onDemand(() => import('@/pages/my_creation/view')), title: '我发布的', transition: 'slide' },
  { name: '/forum_deck', ...onDemand(() => import('@/pages/forum_deck/view')), title: '论坛卡组', transition: 'slide' },
  {
    name: '/battlegrounds',
    ...preparedPage(
      () => import('@/pages/battlegrounds/view'),
      () => import('@/pages/battlegrounds/logic'),
      (page) => page.prepareBattlegroundsHub(),
    ),
    title: '酒馆战棋',
    transition: 'slide',
  },
  { name: '/web_page', ...onDemand(() => import('@/pages/webpage/view')), title: '网页', transition: 'slide' },
  { name: '/trinket', ...onDemand(() => import('@/pages/trinkets/view')), title: '饰品', transition: 'slide' },
  { name: '/matchups', ...onDemand(() => import('@/pages/matchups/view')), title: '对抗情况', transition: 'slide' },
  { name: '/rankTrend', ...onDemand(() => import('@/pages/rank_trend/view')), title: '职业趋势', transition: 'slide' },
  { name: '/myFav', ...onDemand(() => import('@/pages/my_fav/view')), title: '我的收藏', transition: 'slide' },
];

/** Every page the application opens by name. */
export const RouteConfig = {
  getPages: pages,
};

export const firstRoute = '/appmain';

/** The bottom sheets shared parts open by name. */
export function registerSheets(): void {
  registerSheet(cardShowSheet, lazy(() => import('@/pages/card_show/view')));
  registerSheet(cardOnlyShowSheet, lazy(() => import('@/pages/card_only_show/view')));
  registerSheet(createCommentSheet, lazy(() => import('@/pages/create_comment/view')));
}
