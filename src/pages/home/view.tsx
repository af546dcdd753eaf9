/*
 * Draws the home page: a banner, the class ranking of the chosen mode, a grid of shortcuts and the
 * archetypes grouped by tier. One HomeController holds what is shown, and HomePage passes it down
 * to the sections that need it, which read its state and send taps back as method calls. The mode
 * index picks both the mode control's label and the list that the class grid shows. Tier lists
 * take a detour through useTierRows, which hands out a few rows of the first tier at first and the
 * rest in a later render.
 */
import { mdiChevronRight, mdiMenuDown } from '@mdi/js';
import { startTransition, useDeferredValue, useEffect, useState, type ReactNode } from 'react';

import { MdiIcon } from '@/components/mdi_icon';
import { SimpleAppbar } from '@/components/simple_appbar';
import { WinRateText } from '@/components/win_rate';
import { classFaceOf } from '@/config/class_faces';
import { r, tr, useController } from '@/framework';
import type { PopularityEntity } from '@/models/popularity_entity';
import type { SummaryEntity } from '@/models/summary_entity';
import { separateDigitsWithCommas } from '@/util/digits';

import { useGridColumns } from '@/components/grid_columns';
import { HomeController } from './logic';
import { PullDown } from './pull_down';
import { tierCount } from './state';
import styles from './view.module.css';

/** Cells of the class grid while a ranking is held. */
const classCellCount = 11;

/**
 * The strip with the notice exists only while noticeTitle is not empty. The day is shown exactly
 * as the state holds it, without formatting here.
 */
function BannerWidget({ controller }: { controller: HomeController }) {
  const { updateDay, noticeTitle } = controller.state;
  return (
    <div className={styles.banner} data-testid="home-banner">
      <img className={styles.bannerPicture} src="assets/icons/header.png" alt="" draggable={false} />
      <div className={styles.bannerText}>
        <div className={styles.bannerTitle}>{tr('今日数据')}</div>
        <div className={styles.bannerDay} data-testid="update-day">
          {updateDay}
        </div>
      </div>
      {noticeTitle !== '' ? (
        <button type="button" className={styles.notice} onClick={() => controller.openNotice()} data-testid="notice-strip">
          <span className={styles.noticeLabel}>公告</span>
          <span className={styles.noticeTitle}>{noticeTitle}</span>
        </button>
      ) : null}
    </div>
  );
}

/**
 * The children follow the title in the same row, which is how the mode and rank range controls
 * come to stand beside their headings.
 */
function HeaderTitleWidget({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.sectionHead}>
      <span className={styles.sectionTitle}>{title}</span>
      {children}
    </div>
  );
}

/**
 * Name and icon come from the class lookup but the rate from the item, so an entry whose class is
 * unknown still shows its rank and rate.
 */
function ClassItemWidget({ rank, item }: { rank: number; item: SummaryEntity | undefined }) {
  // Past the end of a short list, or for a class the table lacks, the cell stays partly empty.
  const heroClass = item ? classFaceOf(item.classification) : undefined;
  return (
    <div className={styles.classCell} data-testid="class-cell">
      <span className={styles.classRank}>{rank}</span>
      <span className={styles.classIcon}>{heroClass ? <img src={heroClass.icon} alt="" draggable={false} /> : null}</span>
      <span className={styles.className} data-testid="class-name">{heroClass?.name ?? ''}</span>
      {item ? <WinRateText className={styles.classRate} rate={item.winRate} /> : null}
    </div>
  );
}

function ClassGrid({ controller }: { controller: HomeController }) {
  const { summaryLists, modeIndex } = controller.state;
  // The column count sets both the template and the number of rows reserved below: 2 columns
  // reserve 6 rows for 11 cells, 3 columns reserve 4.
  const columns = useGridColumns(36, 160);
  // Before the first answer, or when the chosen mode has no list, this falls back to an empty list
  // and no cells are drawn.
  const list = summaryLists[modeIndex] ?? [];
  // A list of 9 gives 9 cells and one of 14 is cut to 11, so the ranking never outgrows the room
  // kept for it.
  const cells = summaryLists.length === 0 ? 0 : Math.min(classCellCount, list.length);
  // The grid keeps the room of a full ranking, so nothing below it moves when the answer arrives.
  const room = { gridTemplateColumns: `repeat(${columns}, 1fr)`, '--class-columns': columns, '--class-rows': Math.ceil(classCellCount / columns) };
  return (
    <div className={styles.classPanel}>
      <div className={styles.classGrid} style={room} data-testid="class-grid">
        {Array.from({ length: cells }, (_, i) => (
          <ClassItemWidget key={i} rank={i + 1} item={list[i]} />
        ))}
      </div>
    </div>
  );
}

/**
 * Pressing calls prepareShortcut and the click that follows calls openShortcut with the same index
 * into homeShortcuts. A click made from the keyboard has no pointer press before it, so opening
 * cannot count on the preparation having run. The page also serves as the React key and so has to
 * differ between shortcuts; its first character is dropped for the test id.
 */
function ShortcutGrid({ controller }: { controller: HomeController }) {
  const columns = useGridColumns(36, 150);
  return (
    <div className={styles.shortcutGrid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {controller.state.homeShortcuts.map((shortcut, index) => (
        <button
          key={shortcut.page}
          type="button"
          className={styles.shortcut}
          onPointerDown={() => controller.prepareShortcut(index)}
          onClick={() => controller.openShortcut(index)}
          data-testid={`shortcut-${shortcut.page.slice(1)}`}
        >
          <MdiIcon path={shortcut.icon} size={r(20)} color={shortcut.color} />
          <span className={styles.shortcutTitle}>{shortcut.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The number is put into the title before tr gets it, so tr receives a different string for each
 * tier.
 */
function TdTitleWidget({ tier }: { tier: number }) {
  return (
    <div className={styles.tierHead}>
      <span className={styles.tierBadge}>{`T${tier}`}</span>
      <span className={styles.tierTitle}>{tr(`第${tier}梯队`)}</span>
    </div>
  );
}

/**
 * The row hands its whole entity back through onTap and knows nothing of the controller. A class
 * without a face leaves the icon's place empty, while the name still shows because it comes from
 * the entity itself.
 */
function TdListItemWidget({ item, onTap }: { item: PopularityEntity; onTap: (item: PopularityEntity) => void }) {
  const heroClass = classFaceOf(item.classification);
  return (
    <button type="button" className={styles.tierRow} onClick={() => onTap(item)} data-testid="tier-row">
      <span className={styles.tierIcon}>{heroClass ? <img src={heroClass.icon} alt="" draggable={false} /> : null}</span>
      <span className={styles.tierMain}>
        <span className={styles.tierName}>{item.name}</span>
        <span className={styles.tierGames}>{`${tr('对局数')} ${separateDigitsWithCommas(item.totalGames)}`}</span>
      </span>
      <span className={styles.tierRateBox}>
        <span className={styles.tierRateLabel}>{tr('胜率')}</span>
        <WinRateText className={styles.tierRate} rate={item.winRate} />
      </span>
      <MdiIcon path={mdiChevronRight} size={r(20)} color="#9c9c9c" />
    </button>
  );
}

function TdListWidget({ controller, tier, lists }: { controller: HomeController; tier: number; lists: readonly PopularityEntity[][] }) {
  // Tiers count from 1 and lists from 0, so tier 1 reads lists[0]. A tier that useTierRows has not
  // handed out yet is undefined here and draws no rows.
  const items = lists[tier - 1] ?? [];
  // While ranks are awaited the rows stay and only a class is added. The key joins id and index,
  // so an archetype listed twice in a tier still has distinct keys. Dividers go above each row but
  // the first: 3 rows have 2.
  return (
    <div className={controller.awaitingRanks ? `${styles.tierList} ${styles.tierListAwaiting}` : styles.tierList}>
      {items.map((item, index) => (
        <div key={`${item.archetypeId}-${index}`}>
          {index > 0 ? <div className={styles.tierDivider} /> : null}
          <TdListItemWidget item={item} onTap={(tapped) => controller.openArchetype(tapped)} />
        </div>
      ))}
    </div>
  );
}

/** Rows of the first tier that a phone's first screen can hold; the rest follow it. */
const firstScreenRows = 4;

/**
 * The rows each tier draws: the first screen first, and the rows below it right after, also when
 * the dashboard opens with stored answers, which a deferred value alone would draw in its first
 * render.
 */
function useTierRows(tierLists: readonly PopularityEntity[][]): readonly PopularityEntity[][] {
  // Stays false for the first render of a mount, which is what limits that render to the first
  // screen.
  const [firstDrawn, setFirstDrawn] = useState(false);
  // The effect runs after the first commit, and the transition lets React interrupt the larger
  // render that follows for more urgent work.
  useEffect(() => startTransition(() => setFirstDrawn(true)), []);
  // Called before the early return below, since hooks have to run in the same order in every
  // render.
  const deferred = useDeferredValue(tierLists);
  const first = tierLists[0] ?? [];
  // With tiers of 6, 3 and 2 rows, the first render draws 4, 0 and 0 and the next can draw all 6,
  // 3 and 2.
  if (!firstDrawn) return [first.slice(0, firstScreenRows)];
  // The first tier is taken from the current lists and the others from the deferred ones, so for a
  // moment tier 1 can show a new answer above the rows of the previous one.
  return [first, ...deferred.slice(1)];
}

export default function HomePage() {
  const controller = useController(HomeController);
  const { homeModes, modeIndex, rankRanges, rankIndex, tierLists } = controller.state;
  // The first tier is drawn with the ranking; the tiers below the first screen right after, so the
  // first screen does not wait for their rows.
  const tierRows = useTierRows(tierLists);
  // Undefined when the index has no mode; the control then shows neither icon nor title but can
  // still be tapped.
  const mode = homeModes[modeIndex];
  // The promise of onRefresh is returned to PullDown, whereas the two pickers are started with
  // void and nothing here waits for them.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={tr('首页')} left={<span />} />
      <div className={styles.scroll}>
        <PullDown onRefresh={() => controller.onRefresh()}>
          <div className={styles.content}>
            <BannerWidget controller={controller} />
            <HeaderTitleWidget title={tr('职业排名')}>
              <button type="button" className={styles.modeControl} onClick={() => void controller.chooseMode()} data-testid="mode-control">
                {mode ? <img className={styles.modeIcon} src={mode.icon} alt="" draggable={false} /> : null}
                <span>{mode?.title ?? ''}</span>
                <MdiIcon path={mdiMenuDown} size={r(20)} />
              </button>
            </HeaderTitleWidget>
            <ClassGrid controller={controller} />
            <ShortcutGrid controller={controller} />
            <HeaderTitleWidget title={tr('梯队排行')}>
              <button
                type="button"
                className={styles.rankControl}
                onClick={() => void controller.chooseRankRange()}
                data-testid="rank-range-control"
              >
                {rankRanges[rankIndex]?.title ?? ''}
              </button>
            </HeaderTitleWidget>
            {Array.from({ length: tierCount }, (_, i) => (
              <section key={i} className={styles.tier} data-testid={`tier-${i + 1}`}>
                <TdTitleWidget tier={i + 1} />
                <TdListWidget controller={controller} tier={i + 1} lists={tierRows} />
              </section>
            ))}
          </div>
        </PullDown>
      </div>
    </div>
  );
}
