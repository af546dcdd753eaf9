import { lazy } from 'react';

import { cardOnlyShowSheet, cardShowSheet, createCommentSheet } from '@/components/sheet_names';
import { registerSheet, type RouteDefinition } from '@/framework';

// One line per route, in the table's order. "/home", "/forum" and "/mine" show the tab pages
// that the shell also makes itself, with the same controllers.
const pages: readonly RouteDefinition[] = [
  { name: '/splash', page: lazy(() => import('@/pages/splash/view')), title: '闪屏', transition: 'slide' },
  { name: '/appmain', page: lazy(() => import('@/app_shell')), title: '主页', transition: 'fade' },
  { name: '/home', page: lazy(() => import('@/pages/home/view')), title: '主页', transition: 'slide' },
  { name: '/decks', page: lazy(() => import('@/pages/decks/view')), title: '套牌', transition: 'slide' },
  { name: '/cards', page: lazy(() => import('@/pages/cards/view')), title: '单卡', transition: 'slide' },
  { name: '/mine', page: lazy(() => import('@/pages/mine/view')), title: '我的', transition: 'slide' },
  { name: '/card_detail', page: lazy(() => import('@/pages/card_detail/view')), title: '单卡信息', transition: 'slide' },
  { name: '/deck_detail', page: lazy(() => import('@/pages/deck_detail/view')), title: '套牌', transition: 'slide' },
  { name: '/deck_lists', page: lazy(() => import('@/pages/deck_lists/view')), title: '套牌', transition: 'slide' },
  { name: '/login', page: lazy(() => import('@/pages/sign_in/view')), title: '套牌', transition: 'slide' },
  { name: '/reg', page: lazy(() => import('@/pages/register/view')), title: '套牌', transition: 'slide' },
  { name: '/feedback', page: lazy(() => import('@/pages/feedback/view')), title: '套牌', transition: 'slide' },
  { name: '/profile', page: lazy(() => import('@/pages/profile/view')), title: '资料', transition: 'slide' },
  { name: '/about', page: lazy(() => import('@/pages/about/view')), title: '关于', transition: 'slide' },
  { name: '/heroes_detail', page: lazy(() => import('@/pages/battlegrounds_detail/view')), title: '英雄', transition: 'slide' },
  { name: '/change_pwd', page: lazy(() => import('@/pages/changepwd/view')), title: '修改密码', transition: 'slide' },
  { name: '/battlegrounds_stats', page: lazy(() => import('@/pages/battlegrounds_stats/view')), title: '流派', transition: 'slide' },
  { name: '/deck_mulligan', page: lazy(() => import('@/pages/deck_mulligan/view')), title: '调度', transition: 'slide' },
  { name: '/archetypes', page: lazy(() => import('@/pages/archetypes/view')), title: '调度', transition: 'slide' },
  { name: '/notice', page: lazy(() => import('@/pages/notice/view')), title: '公告', transition: 'slide' },
  { name: '/trending', page: lazy(() => import('@/pages/trending/view')), title: '趋势', transition: 'slide' },
  { name: '/trendingDetail', page: lazy(() => import('@/pages/trending_detail/view')), title: '趋势详情', transition: 'slide' },
  { name: '/minion', page: lazy(() => import('@/pages/minion/view')), title: '随从', transition: 'slide' },
  { name: '/minionDetail', page: lazy(() => import('@/pages/minion_detail/view')), title: '随从', transition: 'slide' },
  { name: '/chat_page', page: lazy(() => import('@/pages/chat/view')), title: '私信', transition: 'slide' },
  { name: '/chat_log_page', page: lazy(() => import('@/pages/chat_log/view')), title: '私信', transition: 'slide' },
  { name: '/battlegrounds_compositions', page: lazy(() => import('@/pages/battlegrounds_compositions/view')), title: '流派详情', transition: 'slide' },
  { name: '/battlegrounds_minion', page: lazy(() => import('@/pages/battlegrounds_minion/view')), title: '流派随从', transition: 'slide' },
  { name: '/forum', page: lazy(() => import('@/pages/forum/view')), title: '社区', transition: 'slide' },
  { name: '/create_topic', page: lazy(() => import('@/pages/create_topic/view')), title: '社区发帖', transition: 'slide' },
  { name: '/forum_topic', page: lazy(() => import('@/pages/forum_topic/view')), title: '社区帖子', transition: 'slide' },
  { name: '/topic_lists', page: lazy(() => import('@/pages/forum_lists/view')), title: '社区帖子', transition: 'slide' },
  { name: '/my_block', page: lazy(() => import('@/pages/my_block/view')), title: '我的黑名单', transition: 'slide' },
  { name: '/my_creation', page: lazy(() => import('@/pages/my_creation/view')), title: '我发布的', transition: 'slide' },
  { name: '/forum_deck', page: lazy(() => import('@/pages/forum_deck/view')), title: '论坛卡组', transition: 'slide' },
  { name: '/battlegrounds', page: lazy(() => import('@/pages/battlegrounds/view')), title: '酒馆战棋', transition: 'slide' },
  { name: '/web_page', page: lazy(() => import('@/pages/webpage/view')), title: '网页', transition: 'slide' },
  { name: '/trinket', page: lazy(() => import('@/pages/trinkets/view')), title: '饰品', transition: 'slide' },
  { name: '/matchups', page: lazy(() => import('@/pages/matchups/view')), title: '对抗情况', transition: 'slide' },
  { name: '/rankTrend', page: lazy(() => import('@/pages/rank_trend/view')), title: '职业趋势', transition: 'slide' },
  { name: '/myFav', page: lazy(() => import('@/pages/my_fav/view')), title: '我的收藏', transition: 'slide' },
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
