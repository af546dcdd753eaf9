import { lazy } from 'react';

import type { RouteDefinition } from '@/framework';

const AppMainPage = lazy(() => import('@/pages/appmain/view'));
// The shell makes the three tab pages itself; their routes show the same pages and controllers.
const HomePage = lazy(() => import('@/pages/home/view'));
const MinePage = lazy(() => import('@/pages/mine/view'));
const ForumPage = lazy(() => import('@/pages/forum/view'));
const CardDetailPage = lazy(() => import('@/pages/card_detail/view'));
const DeckDetailPage = lazy(() => import('@/pages/deck_detail/view'));
const TrendingDetailPage = lazy(() => import('@/pages/trending_detail/view'));

/** Every page the application opens by name. */
export const RouteConfig = {
  getPages: [
    { name: '/appmain', title: '主页', page: AppMainPage, transition: 'fade' },
    { name: '/home', title: '主页', page: HomePage },
    { name: '/mine', title: '我的', page: MinePage },
    { name: '/forum', title: '社区', page: ForumPage },
    { name: '/cards', title: '单卡', page: lazy(() => import('@/pages/cards/view')) },
    { name: '/matchups', title: '对抗情况', page: lazy(() => import('@/pages/matchups/view')) },
    { name: '/rankTrend', title: '职业趋势', page: lazy(() => import('@/pages/rank_trend/view')) },
    { name: '/card_detail', title: '单卡信息', page: CardDetailPage },
    { name: '/deck_detail', title: '套牌', page: DeckDetailPage },
    { name: '/trendingDetail', title: '趋势详情', page: TrendingDetailPage },
  ] as readonly RouteDefinition[],
};

export const firstRoute = '/appmain';
