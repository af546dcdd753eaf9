/*
 * Draws a section's page: a bar with icon and title, the tab labels and one topic list per tab.
 * Label taps and swipes both end in the controller's selectTab, which also loads a tab without
 * rows. All the lists stay mounted and the unselected ones are hidden, so changing tabs does not
 * build them anew.
 */
import { NetworkImage } from '@/components/network_image';
import { PostButton } from '@/components/post_button';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useTabsSwipe } from '@/components/tab_swipe';
import { TopicList } from '@/components/topic_list';
import { topicTabLabels } from '@/components/topic_tabs';
import { TopicTabBar } from '@/components/topic_tab_bar';
import { settings } from '@/config/settings';
import { useController } from '@/framework';

import { ForumListsController } from './logic';
import styles from './view.module.css';

export default function ForumListsPage() {
  const controller = useController(ForumListsController);
  const { info, tabIndex, lists, loaded, hasMore } = controller.state;
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on each render.
  const swipe = useTabsSwipe(tabIndex, topicTabLabels.length, (index) => controller.selectTab(index));
  // Without a usable section the bar alone is drawn, and the code below can read info without
  // further null checks.
  if (!info) {
    return (
      <div className={styles.page} data-testid="topic-lists-empty">
        <SimpleAppbar />
      </div>
    );
  }
  // The icon's address is serverRoot and info.icon joined with nothing between them, so the slash
  // has to come from one of the two.
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={
          <span className={styles.heading}>
            <NetworkImage className={styles.icon} src={`${settings.serverRoot}${info.icon}`} />
            <span className={styles.title} data-testid="section-title">
              {info.title}
            </span>
          </span>
        }
        actions={[<PostButton key="post" onTap={() => controller.createTopic()} />]}
      />
      <TopicTabBar labels={topicTabLabels} selected={tabIndex} onSelect={(index) => controller.selectTab(index)} />
      <div className={styles.body} {...swipe} data-testid="tab-views">
        {lists.map((topics, index) => (
          <div key={index} className={styles.view} hidden={index !== tabIndex}>
            <TopicList
              topics={topics}
              loaded={loaded[index] ?? false}
              hasMore={hasMore[index] ?? false}
              onRefresh={() => controller.onRefresh(index)}
              onLoadMore={() => controller.onLoadMore(index)}
              onOpen={(topic) => controller.openTopic(topic)}
              testId={`section-list-${index}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
