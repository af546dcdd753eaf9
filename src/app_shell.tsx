import AppMainPage from '@/pages/appmain/view';
import ForumPage from '@/pages/forum/view';
import HomePage from '@/pages/home/view';
import MinePage from '@/pages/mine/view';

const tabPages = [HomePage, ForumPage, MinePage] as const;

/** The tab shell with its three tab pages, put together here so no page depends on another. */
export default function AppShell() {
  return <AppMainPage tabPages={tabPages} />;
}
