import { lazy } from 'react';

import type { RouteDefinition } from '@/framework';

const AppMainPage = lazy(() => import('@/pages/appmain/view'));

/** Every page the application opens by name. */
export const RouteConfig = {
  getPages: [{ name: '/appmain', title: '主页', page: AppMainPage, transition: 'fade' }] as readonly RouteDefinition[],
};

export const firstRoute = '/appmain';
