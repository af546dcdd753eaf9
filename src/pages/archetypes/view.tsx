/*
 * Shows one archetype: a header with class art, name and statistics over a grid of its core cards.
 * Everything drawn comes from ArchetypesController's state, and a placeholder stands in until that
 * state holds an archetype. The second tab does not switch content in place: it navigates away
 * through openDeckLists.
 */
import { DeckGrid } from '@/components/deck_view/deck_grid';
import { DetailPage, DetailPagePlaceholder } from '@/components/deck_view/detail_page';
import { headerMaskShader } from '@/components/deck_view/header_mask';
import { r, tr, useController } from '@/framework';
import { Util } from '@/util/util';

import { ArchetypesController } from './logic';
import type { ArchetypesState } from './state';
import styles from './view.module.css';

// The core-card tile's picture is at most 144 units wide; the gradient over it is as wide.
const coreArtWidth = `min(${r(144)}, 100%)`;
// The mask's radius needs lengths: the header's box is the expanded bar.
const headerWidth = 'calc(375 * var(--du-w))';
/**
 * The top inset is added because the header reaches under the status bar: with a 24px inset the
 * height is 190 scaled units plus 24px. Change it together with the header's real box, or the mask
 * is worked out for another size.
 */
const headerHeight = 'calc(190 * var(--du-r) + env(safe-area-inset-top))';

/**
 * Joins two sources: the name is the reply's, while the numbers come from the row passed in as a
 * route argument. Without a hero the background picture is dropped, but an empty span with the
 * icon's class takes the icon's place in the name row.
 */
function HeaderWidget({ state }: { state: ArchetypesState }) {
  const { archetype, hero, ext } = state;
  if (!archetype) return null;
  // The statistics are the home tier row's, also when the archetype reply is newer.
  const stats: [string, string][] = ext
    ? [
        [tr('胜率'), `${ext.winRate}%`],
        [tr('对局数'), Util.separateDigitsWithCommas(ext.totalGames)],
        [tr('占本职业的'), `${ext.pctOfClass}%`],
        [tr('流行度'), `${ext.pctOfTotal}%`],
      ]
    : [];
  return (
    <div className={styles.header}>
      {hero ? <img className={styles.headerPicture} src={hero.background2} alt="" draggable={false} /> : null}
      <div className={styles.headerMask} style={headerMaskShader(headerWidth, headerHeight)} />
      <div className={styles.nameRow}>
        {hero ? <img className={styles.classIcon} src={hero.icon} alt="" draggable={false} /> : <span className={styles.classIcon} />}
        <div className={styles.name} data-testid="archetype-name">
          {archetype.name}
        </div>
      </div>
      <div className={styles.stats} data-testid="archetype-stats">
        {stats.map(([label, value]) => (
          <div key={label} className={styles.stat}>
            <span className={styles.statLabel}>{label}</span>
            <span className={styles.statValue}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function DecksWidget({ controller }: { controller: ArchetypesController }) {
  const { archetype, cardsList, rarityColors } = controller.state;
  // DeckGrid takes entries as arrays, so a core card becomes an array holding just its id, with no
  // count: [101, 205] turns into [[101], [205]]. The order is kept, since the controller has
  // already sorted the ids by cost and arranged them for the column count.
  const entries = (archetype?.decksList ?? []).map((dbfId) => [dbfId]);
  return (
    <section className={styles.grid}>
      <div className={styles.tabs}>
        <span className={styles.tab}>
          <span className={styles.tabCurrent}>{tr('卡组核心')}</span>
          <span className={styles.tabBar} />
        </span>
        <button type="button" className={styles.tab} onClick={() => controller.openDeckLists()} data-testid="popular-decks-tab">
          <span className={styles.tabOther}>{tr('热门套牌')}</span>
        </button>
      </div>
      <DeckGrid
        entries={entries}
        cardsList={cardsList}
        rarityColors={rarityColors}
        tile={{ showCount: false, artWidth: coreArtWidth }}
        testId="core-grid"
      />
    </section>
  );
}

export default function ArchetypesPage() {
  // The hook has to stay above the early return below, because React needs the same hooks to run
  // on every render.
  const controller = useController(ArchetypesController);
  const { state } = controller;
  const archetype = state.archetype;
  // Blank until the reply, and for good after a failed one: the system back leaves the page.
  if (state.badArguments || !archetype) return <DetailPagePlaceholder badArguments={state.badArguments} emptyTestId="archetype-empty" loadingTestId="archetype-loading" />;
  // From here on the archetype is known to be set. The title is the reply's name, whereas
  // openDeckLists passes on state.title, the name the page was opened with.
  return (
    <DetailPage state={state} title={archetype.name} header={<HeaderWidget state={state} />} growsWithHeader testId="archetype-page">
      <DecksWidget controller={controller} />
    </DetailPage>
  );
}
