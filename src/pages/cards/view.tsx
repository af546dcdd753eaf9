/*
 * Shows the card search and the arena list as two tabs over one controller. The pages keep no
 * state of their own: they read texts, labels and lists from the controller's state and send taps,
 * typing and swipes back to it. The number 0 or 1 ties the parts together, since the same index
 * picks the tab button, the visible view and the list that a search, refresh or next page is for.
 * Each page hands its list to a PagedScroll, which passes its scroll element back down to the grid
 * or the rows.
 */
import { mdiMenuDown } from '@mdi/js';

import { MdiIcon } from '@/components/mdi_icon';
import { SearchRow } from '@/components/search_row';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useTabSwipe } from '@/components/tab_swipe';
import { r, tr, useController } from '@/framework';

import { ArenaList } from './arena_list';
import { CardGrid } from './card_grid';
import { CardsController } from './logic';
import { PagedScroll } from './paged_scroll';
import type { CardFilterKind } from './state';
import styles from './view.module.css';

/**
 * A title's position is its tab index: TabBar passes it to selectTab, and CardsPage shows view 0
 * or 1 by it. Reordering the titles alone would put them over the wrong lists.
 */
const tabTitles = ['单卡查询', '竞技场数据'] as const;

// Captions are shown as written in both languages.
const singleCardFilters: readonly { kind: CardFilterKind; caption: string; label: 'costLabel' | 'classLabel' | 'rarityLabel' | 'setLabel' }[] = [
  { kind: 'cost', caption: '法力值', label: 'costLabel' },
  { kind: 'class', caption: '职业', label: 'classLabel' },
  { kind: 'rarity', caption: '稀有度', label: 'rarityLabel' },
  { kind: 'set', caption: '扩展包', label: 'setLabel' },
];

/**
 * Shows the text exactly as given, without tr, so a caption and a chosen label look the same to
 * it. With wide set, the second class is added to the base one, not put in its place.
 */
function ButtonItem({ text, onTap, testId, wide }: { text: string; onTap: () => void; testId: string; wide?: boolean }) {
  return (
    <button type="button" className={wide ? `${styles.filter} ${styles.filterWide}` : styles.filter} onClick={onTap} data-testid={testId}>
      <span className={styles.filterText}>{text}</span>
      <MdiIcon path={mdiMenuDown} size={r(16)} color="var(--color-accent)" />
    </button>
  );
}

function TabBar({ controller }: { controller: CardsController }) {
  const selected = controller.state.tabController;
  return (
    <div className={styles.tabBar} role="tablist">
      {tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => controller.selectTab(i)}
          data-testid={`cards-tab-${i}`}
        >
          {tr(title)}
        </button>
      ))}
    </div>
  );
}

function SingleCardPage({ controller }: { controller: CardsController }) {
  const { state } = controller;
  // An empty label falls back to the caption: while costLabel is '' the button reads 法力值, and a
  // chosen label takes its place. The rows must be the list held in the state, not a copy made
  // here: PagedScroll returns to the top when the array changes while the page is 1, so a fresh
  // copy per render would keep throwing the user back. Once the page is 2, a longer list leaves
  // the offset alone.
  return (
    <div className={styles.tabPage}>
      <div className={styles.searchBox}>
        <SearchRow
          value={state.searchController}
          onChange={(text) => controller.setSearchText(0, text)}
          onSearch={() => void controller.search(0)}
          testId="cards-search"
        />
      </div>
      <div className={styles.filterRow}>
        {singleCardFilters.map((filter) => (
          <ButtonItem
            key={filter.kind}
            text={state[filter.label] || filter.caption}
            onTap={() => void controller.chooseFilter(filter.kind)}
            testId={`filter-${filter.kind}`}
          />
        ))}
      </div>
      <div className={styles.thinDivider} />
      <PagedScroll
        hasItems={state.cardList.length > 0}
        active={state.tabController === 0}
        hasMore={state.cards.hasMore}
        rows={state.cardList}
        page={state.cards.page}
        onRefresh={() => controller.onRefresh(0)}
        onLoadMore={() => controller.loadMore(0)}
        testId="cards-scroll"
      >
        {(scroll) => <CardGrid cards={state.cardList} scroll={scroll} onOpen={(card) => controller.openCard(card)} />}
      </PagedScroll>
    </div>
  );
}

function ArenaPage({ controller }: { controller: CardsController }) {
  const { state } = controller;
  // Built like the card search, but with index 1 in each controller call and its own text, list
  // and page, so the two tabs do not disturb each other. The class filter sits in the heading row
  // as the first column's head, and its choice is kept in arenaClassLabel, apart from the
  // classLabel of the other tab.
  return (
    <div className={styles.tabPage}>
      <div className={`${styles.searchBox} ${styles.arenaSearchBox}`}>
        <SearchRow
          value={state.arenaSearchController}
          onChange={(text) => controller.setSearchText(1, text)}
          onSearch={() => void controller.search(1)}
          testId="arena-search"
        />
      </div>
      <div className={styles.divider} />
      <div className={styles.arenaHead}>
        <ButtonItem text={state.arenaClassLabel || '职业'} onTap={() => void controller.chooseFilter('arenaClass')} testId="filter-arenaClass" wide />
        {['出现率', '胜率', '打出次数'].map((heading) => (
          <span key={heading} className={styles.heading}>
            {tr(heading)}
          </span>
        ))}
      </div>
      <div className={styles.divider} />
      <PagedScroll
        hasItems={state.arenaList.length > 0}
        active={state.tabController === 1}
        hasMore={state.arena.hasMore}
        rows={state.arenaList}
        page={state.arena.page}
        onRefresh={() => controller.onRefresh(1)}
        onLoadMore={() => controller.loadMore(1)}
        testId="arena-scroll"
      >
        {(scroll) => (
          <ArenaList cards={state.arenaList} rarityColors={state.rarityColors} scroll={scroll} onOpen={(card) => controller.openCard(card)} />
        )}
      </PagedScroll>
    </div>
  );
}

export default function CardsPage() {
  const controller = useController(CardsController);
  const selected = controller.state.tabController;
  // The target counts from the tab selected at this render: with tab 0 shown, a direction of 1
  // selects tab 1.
  const swipe = useTabSwipe((direction) => controller.selectTab(selected + direction));
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<TabBar controller={controller} />} />
      <div className={styles.divider} />
      <div className={styles.views} {...swipe}>
        {/* Both stay mounted, so each keeps its text, filters, list and scroll. */}
        <div className={styles.view} hidden={selected !== 0} data-testid="cards-view-0">
          <SingleCardPage controller={controller} />
        </div>
        <div className={styles.view} hidden={selected !== 1} data-testid="cards-view-1">
          <ArenaPage controller={controller} />
        </div>
      </div>
    </div>
  );
}
