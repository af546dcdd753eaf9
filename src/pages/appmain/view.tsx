/*
 * Draws the app's main screen: the tab pages stacked in one body, with a bar of buttons under
 * them. The selected position lives in the controller's state, and a tap on a button hands its own
 * position to selectTab. Rendering compares that one index with a page's position to hide or show
 * it and to feed TabShownContext, and with a button's position to mark it as selected.
 */
import { mdiAccount, mdiAccountOutline, mdiForum, mdiForumOutline, mdiHome, mdiHomeOutline } from '@mdi/js';
import type { ComponentType } from 'react';

import { MdiIcon } from '@/components/mdi_icon';
import { r, tr, useController } from '@/framework';
import { TabShownContext } from '@/components/tab_shown';

import { AppMainController } from './logic';
import styles from './view.module.css';

/**
 * The order matters: an entry's position here is what selectTab receives and what must match the
 * page's position in tabPages. Moving an entry without its page would open the wrong view.
 */
const tabItems = [
  { label: '首页', icon: mdiHomeOutline, selectedIcon: mdiHome, testId: 'tab-home' },
  { label: '社区', icon: mdiForumOutline, selectedIcon: mdiForum, testId: 'tab-forum' },
  { label: '我的', icon: mdiAccountOutline, selectedIcon: mdiAccount, testId: 'tab-mine' },
] as const;

export interface AppMainPageProps {
  /** The views of tab 0, 1 and 2: the home dashboard, the forum home and the personal tab. */
  readonly tabPages: readonly ComponentType[];
}

export default function AppMainPage({ tabPages }: AppMainPageProps) {
  const controller = useController(AppMainController);
  const { index } = controller.state;
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {/* All three stay mounted, so their controllers start at once and keep their scroll. */}
        {tabPages.map((Page, i) => (
          <div key={i} className={styles.tab} hidden={i !== index} data-testid={`tab-page-${i}`}>
            <TabShownContext.Provider value={i === index}>
              <Page />
            </TabShownContext.Provider>
          </div>
        ))}
      </div>
      <nav className={styles.bar} role="tablist">
        {tabItems.map((item, i) => {
          // The same test as for the pages, so bar and body agree: with index 1 the second button
          // gets its filled icon while pages 0 and 2 are hidden.
          const selected = i === index;
          return (
            <button
              key={item.testId}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => controller.selectTab(i)}
              data-testid={item.testId}
            >
              <MdiIcon path={selected ? item.selectedIcon : item.icon} size={r(25)} />
              <span className={styles.label}>{tr(item.label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
