/*
 * Shows one class deck through the shared deck view and hands it a grid of win rates as its child.
 * The controller fills `winrates` in the state, and the grid makes one cell for each entry of
 * `classKeys`, whether or not a rate is known for it. Text and colour of a cell come from
 * `winrateCell`, the column count from `winrateColumns`.
 */
import { DeckPageView } from '@/components/deck_view/deck_page_view';
import { useViewport } from '@/components/deck_view/viewport';
import { heroClassOf } from '@/config/constants';
import { tr, useController } from '@/framework';
import { designScale } from '@/framework/design_units';

import { DeckDetailController } from './logic';
import type { DeckDetailState } from './state';
import styles from './view.module.css';
import { winrateCell, winrateColumns } from './winrate_cell';

function HeroItemWidget({ state, classKey }: { state: DeckDetailState; classKey: string }) {
  // A key without a known hero class still gets a full cell: an empty span takes the icon's place
  // and the raw key stands in for the name.
  const heroClass = heroClassOf(classKey);
  const cell = winrateCell(state.winrates, classKey);
  return (
    <div className={styles.cell} data-testid="winrate-cell" data-class={classKey}>
      {heroClass ? <img className={styles.icon} src={heroClass.icon} alt="" draggable={false} /> : <span className={styles.icon} />}
      <div className={styles.cellText}>
        <span className={styles.className}>{heroClass?.name ?? classKey}</span>
        <span className={styles.rate} style={{ color: cell.color }} data-testid="winrate-rate">
          {cell.text}
        </span>
      </div>
    </div>
  );
}

function WinrateWidget({ state }: { state: DeckDetailState }) {
  const { width, height } = useViewport();
  // The count depends on both the width and the design unit: at width 375 and unit 1 it is
  // floor((375 − 32) / 110) = floor(3.11) = 3.
  const columns = winrateColumns(width, designScale(width, height).r);
  return (
    <section className={styles.block} data-testid="winrate-block">
      <div className={styles.title}>{tr('对阵各职业胜率')}</div>
      <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {state.classKeys.map((key) => (
          <HeroItemWidget key={key} state={state} classKey={key} />
        ))}
      </div>
    </section>
  );
}

/** Page of "/deck_detail" {"id": deck identifier}: the deck view and its win rate against each class. */
export default function DeckDetailPage() {
  const controller = useController(DeckDetailController);
  return (
    <div className={styles.page}>
      <DeckPageView controller={controller} nameLimited>
        <WinrateWidget state={controller.state} />
      </DeckPageView>
    </div>
  );
}
