// The tab's texts come with its code, ahead of everything it draws.
import '@/translation_more';

import { mdiChevronRight } from '@mdi/js';

import { ListDivider } from '@/components/list_divider';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import { PostButton } from '@/components/post_button';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useTabsSwipe } from '@/components/tab_swipe';
import { TopicList } from '@/components/topic_list';
import { topicTabLabels } from '@/components/topic_tabs';
import { TopItem } from '@/components/topic_row';
import { TopicTabBar } from '@/components/topic_tab_bar';
import { settings } from '@/config/settings';
import { tr } from '@/framework';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';

import { type ForumController } from './logic';
import { sectionsTabIndex } from './state';
import styles from './view.module.css';

/**
 * The sections label comes after the topic labels, so its position has to equal sectionsTabIndex,
 * which decides below whether the sections are drawn. The order here is also the order of the
 * indexes given to selectTab.
 */
const tabLabels = [...topicTabLabels, '看板块'];

/**
 * The icon's path is joined to the server root without a separator, so the slash between them has
 * to come from one of the two values.
 */
function CategoryRow({ section, onTap }: { readonly section: ForumCategoryEntity; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.section} onClick={onTap} data-testid="section-row">
      <NetworkImage className={styles.sectionIcon} src={`${settings.serverRoot}${section.icon}`} />
      <span className={styles.sectionTitle}>{section.title}</span>
      <MdiIcon path={mdiChevronRight} size="calc(24 * var(--du-r))" color="var(--color-secondary-text)" />
    </button>
  );
}

function Sections({ controller }: { readonly controller: ForumController }) {
  // The divider is drawn ahead of each section but the first, so three sections give two dividers.
  // The wrapping div carries the key for both. While no sections are held, the container is drawn
  // empty.
  return (
    <div className={styles.sections} data-testid="forum-sections">
      {controller.state.categorys.map((section, index) => (
        <div key={section.id}>
          {index > 0 ? <ListDivider /> : null}
          <CategoryRow section={section} onTap={() => controller.openSection(section)} />
        </div>
      ))}
    </div>
  );
}

/** What the tab draws; its page loads it once the tab is shown. */
export default function ForumBody({ controller }: { readonly controller: ForumController }) {
  // lists, loaded and hasMore are parallel arrays indexed by tab; a missing flag counts as false.
  // The topic lists all stay mounted and are just hidden when not selected, so changing tabs does
  // not discard their component state.
  const { tabIndex, lists, loaded, hasMore, toppingList } = controller.state;
  // The count is taken from the labels, so a swipe can reach the sections tab too, and it ends in
  // the same selectTab as a tap on the tab bar. The result is spread as props on the element that
  // holds the views.
  const swipe = useTabsSwipe(tabIndex, tabLabels.length, (index) => controller.selectTab(index));
  // These rows become the head of the list at index 0; the other lists get null. They are passed
  // apart from that list's own topics, so they do not count among its rows.
  const pinned = toppingList.map((topic) => <TopItem key={`top-${topic.id}`} topic={topic} onTap={(t) => controller.openTopic(t)} />);
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={<span className={styles.title}>{tr('社区')}</span>}
        left={<span />}
        actions={[<PostButton key="post" onTap={() => controller.createTopic()} />]}
      />
      <TopicTabBar labels={tabLabels} selected={tabIndex} onSelect={(index) => controller.selectTab(index)} />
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
              head={index === 0 ? pinned : null}
              testId={`forum-list-${index}`}
            />
          </div>
        ))}
        {/* Drawn only while shown: its icons load when the user looks at the sections. */}
        {tabIndex === sectionsTabIndex ? (
          <div className={styles.view}>
            <Sections controller={controller} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
