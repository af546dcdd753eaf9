import { createElement, lazy, memo, type ComponentType } from 'react';

import { cardOnlyShowSheet, cardShowSheet, createCommentSheet } from '@/components/sheet_names';
import { prefetchLoadingHost, registerSheet, type RouteArgs, type RouteDefinition } from '@/framework';
import { rememberedImport } from '@/util/remembered_import';

import type { PageCode } from './router_code';

// The pages' loaders, with the lists of files each one's code needs, come in a file of their own:
// none is needed to draw the first screen, and the first fetch ahead or opening brings them.
const code = rememberedImport(() => import('./router_code'));

function codeOf(name: string): Promise<PageCode> {
  return code.load().then((module) => {
    const page = module.pageCode[name];
    if (!page) throw new Error(`No code for the page ${name}`);
    return page;
  });
}

/**
 * A page whose code loads when it is first opened, or earlier when it is fetched ahead, with what
 * else it draws with. A page drawn once is not drawn again when pages are opened over it.
 */
type OnDemand = Pick<Required<RouteDefinition>, 'page' | 'load'>;

function pageLoadedOnDemand(view: () => Promise<{ default: ComponentType }>, load: () => Promise<unknown>): OnDemand {
  // A page's first opening goes through Suspense also when its code is in: its first requests then
  // leave right after its first render, before the effects of that render have run.
  const Page = lazy(view);
  return {
    page: memo(function OnDemandPage() {
      return createElement(Page);
    }),
    load,
  };
}

const sendsNothing = () => undefined;

/**
 * A page loaded on demand (see `pageLoadedOnDemand`) by its name. Fetched ahead, it brings the
 * loading overlay's code too: most pages open with the spinner, which would otherwise be fetched
 * while the page waits for its first reply. A page with code of its own that sends its first
 * requests sends them as a tap on its link begins: with that code fetched ahead, they leave in the
 * very event of the touch or tap, before the page is drawn.
 */
function onDemand(name: string): Pick<RouteDefinition, 'page' | 'load' | 'prepare'> {
  const send = rememberedImport(() => codeOf(name).then((page) => (page.sender ? page.sender() : sendsNothing)));
  const { page, load } = pageLoadedOnDemand(
    () => codeOf(name).then((code) => code.view()),
    () => codeOf(name).then((code) => Promise.all([code.view(), ...(code.alsoNeeds ?? []).map((need) => need())])),
  );
  return {
    page,
    load: () => Promise.all([load(), send.load(), prefetchLoadingHost()]),
    prepare: (args: RouteArgs) => {
      // Without its code in, the page, waiting for the same code, sends its requests itself: one
      // sent once the code arrives could come after the page's own and go unused.
      const loaded = send.loaded();
      if (loaded) loaded(args);
      else void send.load().catch(() => undefined);
    },
  };
}

// One line per route, in the table's order. "/home", "/forum" and "/mine" show the tab pages
// that the shell also makes itself, with the same controllers. A list page names the detail page
// its rows open, so that page's code is in before the first tap.
const pages: readonly RouteDefinition[] = [
  { name: '/splash', ...onDemand('/splash'), title: '闪屏', transition: 'slide' },
  {
    name: '/appmain',
    ...pageLoadedOnDemand(
      () => import('@/app_shell'),
      () => import('@/app_shell'),
    ),
    title: '主页',
    transition: 'fade',
  },
  { name: '/home', ...onDemand('/home'), title: '主页', transition: 'slide' },
  { name: '/decks', ...onDemand('/decks'), title: '套牌', transition: 'slide', leadsTo: ['/deck_detail'] },
  { name: '/cards', ...onDemand('/cards'), title: '单卡', transition: 'slide' },
  { name: '/mine', ...onDemand('/mine'), title: '我的', transition: 'slide' },
  { name: '/card_detail', ...onDemand('/card_detail'), title: '单卡信息', transition: 'slide' },
  { name: '/deck_detail', ...onDemand('/deck_detail'), title: '套牌', transition: 'slide' },
  { name: '/deck_lists', ...onDemand('/deck_lists'), title: '套牌', transition: 'slide', leadsTo: ['/deck_detail'] },
  { name: '/login', ...onDemand('/login'), title: '套牌', transition: 'slide' },
  { name: '/reg', ...onDemand('/reg'), title: '套牌', transition: 'slide' },
  { name: '/feedback', ...onDemand('/feedback'), title: '套牌', transition: 'slide' },
  { name: '/profile', ...onDemand('/profile'), title: '资料', transition: 'slide' },
  { name: '/about', ...onDemand('/about'), title: '关于', transition: 'slide' },
  { name: '/heroes_detail', ...onDemand('/heroes_detail'), title: '英雄', transition: 'slide' },
  { name: '/change_pwd', ...onDemand('/change_pwd'), title: '修改密码', transition: 'slide' },
  { name: '/battlegrounds_stats', ...onDemand('/battlegrounds_stats'), title: '流派', transition: 'slide' },
  { name: '/deck_mulligan', ...onDemand('/deck_mulligan'), title: '调度', transition: 'slide' },
  { name: '/archetypes', ...onDemand('/archetypes'), title: '调度', transition: 'slide' },
  { name: '/notice', ...onDemand('/notice'), title: '公告', transition: 'slide' },
  { name: '/trending', ...onDemand('/trending'), title: '趋势', transition: 'slide', leadsTo: ['/trendingDetail'] },
  { name: '/trendingDetail', ...onDemand('/trendingDetail'), title: '趋势详情', transition: 'slide' },
  { name: '/minion', ...onDemand('/minion'), title: '随从', transition: 'slide' },
  { name: '/minionDetail', ...onDemand('/minionDetail'), title: '随从', transition: 'slide' },
  { name: '/chat_page', ...onDemand('/chat_page'), title: '私信', transition: 'slide' },
  { name: '/chat_log_page', ...onDemand('/chat_log_page'), title: '私信', transition: 'slide' },
  { name: '/battlegrounds_compositions', ...onDemand('/battlegrounds_compositions'), title: '流派详情', transition: 'slide' },
  { name: '/battlegrounds_minion', ...onDemand('/battlegrounds_minion'), title: '流派随从', transition: 'slide' },
  { name: '/forum', ...onDemand('/forum'), title: '社区', transition: 'slide' },
  { name: '/create_topic', ...onDemand('/create_topic'), title: '社区发帖', transition: 'slide' },
  { name: '/forum_topic', ...onDemand('/forum_topic'), title: '社区帖子', transition: 'slide' },
  { name: '/topic_lists', ...onDemand('/topic_lists'), title: '社区帖子', transition: 'slide', leadsTo: ['/forum_topic'] },
  { name: '/my_block', ...onDemand('/my_block'), title: '我的黑名单', transition: 'slide' },
  { name: '/my_creation', ...onDemand('/my_creation'), title: '我发布的', transition: 'slide' },
  { name: '/forum_deck', ...onDemand('/forum_deck'), title: '论坛卡组', transition: 'slide' },
  { name: '/battlegrounds', ...onDemand('/battlegrounds'), title: '酒馆战棋', transition: 'slide' },
  { name: '/web_page', ...onDemand('/web_page'), title: '网页', transition: 'slide' },
  { name: '/trinket', ...onDemand('/trinket'), title: '饰品', transition: 'slide' },
  { name: '/matchups', ...onDemand('/matchups'), title: '对抗情况', transition: 'slide' },
  { name: '/rankTrend', ...onDemand('/rankTrend'), title: '职业趋势', transition: 'slide' },
  { name: '/myFav', ...onDemand('/myFav'), title: '我的收藏', transition: 'slide' },
];

/** Every page the application opens by name. */
export const RouteConfig = {
  getPages: pages,
};

/**
 * Has to equal a name in the table exactly; nothing in this file ties the two together, and the
 * router test is what checks it. Position does not decide the start: '/splash' stands first in the
 * table, yet this constant holds '/appmain'. Use the name, not the title or the folder, to tell
 * routes apart: '/home' and '/appmain' share a title, and the folder can differ from the name, as
 * '/login' loads sign_in and '/topic_lists' loads forum_lists.
 */
export const firstRoute = '/appmain';

/** The bottom sheets that shared components open by name. */
export function registerSheets(): void {
  registerSheet(cardShowSheet, lazy(() => code.load().then((module) => module.sheetCode.cardShow())));
  registerSheet(cardOnlyShowSheet, lazy(() => code.load().then((module) => module.sheetCode.cardOnlyShow())));
  registerSheet(createCommentSheet, lazy(() => code.load().then((module) => module.sheetCode.createComment())));
}
