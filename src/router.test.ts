/*
 * Holds the route table to a fixed order and the page-code map to the route table. The names are
 * read from RouteConfig, so a build with fewer pages still passes as long as the tab shell is
 * there and the rest keep their relative order.
 */
import { describe, expect, it } from 'vitest';

import { firstRoute, RouteConfig } from '@/router';

// The whole table in its order; a build holds the routes whose pages it has, in this order.
const tableOrder = [
  '/splash', '/appmain', '/home', '/decks', '/cards', '/mine', '/card_detail', '/deck_detail', '/deck_lists', '/login',
  '/reg', '/feedback', '/profile', '/about', '/heroes_detail', '/change_pwd', '/battlegrounds_stats', '/deck_mulligan',
  '/archetypes', '/notice', '/trending', '/trendingDetail', '/minion', '/minionDetail', '/chat_page', '/chat_log_page',
  '/battlegrounds_compositions', '/battlegrounds_minion', '/forum', '/create_topic', '/forum_topic', '/topic_lists',
  '/my_block', '/my_creation', '/forum_deck', '/battlegrounds', '/web_page', '/trinket', '/matchups', '/rankTrend', '/myFav',
];

describe('route table', () => {
  const names = RouteConfig.getPages.map((route) => route.name);

  it('keeps the table order, names each route once and starts with the tab shell', () => {
    expect(names.filter((name) => !tableOrder.includes(name))).toEqual([]);
    // Filtering the full order by the names present gives the expected list: a build with '/home'
    // before '/splash' is compared with '/splash', '/home' and fails.
    expect(names).toEqual(tableOrder.filter((name) => names.includes(name)));
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain(firstRoute);
    expect(firstRoute).toBe('/appmain');
  });

  it('fades in only the tab shell', () => {
    expect(RouteConfig.getPages.filter((route) => route.transition === 'fade').map((route) => route.name)).toEqual(['/appmain']);
  });
});

describe('page code', () => {
  it('is there for every route but the tab shell, which start-up draws, and for no other name', async () => {
    const { pageCode } = await import('@/router_code');
    const names = RouteConfig.getPages.map((route) => route.name);
    // Both sides are sorted because only membership counts here; a route without code and code
    // without a route each break the equality.
    expect(Object.keys(pageCode).sort()).toEqual(names.filter((name) => name !== firstRoute).sort());
  });
});
