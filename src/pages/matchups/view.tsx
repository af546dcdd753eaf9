/*
 * Shows how archetypes fare against each other as a grid with one row and one column for each. The
 * controller supplies a finished table, with texts, colours and sizes already settled, so the
 * components here only place it and turn design units into lengths with r. Choosing a rank range
 * goes to the controller, which puts another table into its state when the answer is good.
 */
import type { CSSProperties } from 'react';

import { FitText } from '@/components/fit_text';
import { OutlinedChip } from '@/components/outlined_chip';
import { SimpleAppbar } from '@/components/simple_appbar';
import { heroClassOf } from '@/config/constants';
import { r, tr, useController } from '@/framework';
import type { MatchupsItemEntity } from '@/models/matchups_item_entity';

import { MatchupsController } from './logic';
import type { MatchupCell, MatchupsTable } from './state';
import styles from './view.module.css';

function ClassIcon({ archetype }: { archetype: MatchupsItemEntity }) {
  // A class the table does not know leaves the icon's place empty.
  const heroClass = heroClassOf(archetype.classification);
  return <span className={styles.icon}>{heroClass ? <img src={heroClass.icon} alt="" draggable={false} /> : null}</span>;
}

function TypesHeaderCell({ archetype }: { archetype: MatchupsItemEntity }) {
  return (
    <div className={styles.head} data-testid="matchups-head">
      <ClassIcon archetype={archetype} />
      <FitText className={styles.headName} text={archetype.name} testId="matchups-head-name" />
    </div>
  );
}

function TypesCell0({ archetype }: { archetype: MatchupsItemEntity }) {
  return (
    <div className={styles.first} data-testid="matchups-row-head">
      <ClassIcon archetype={archetype} />
      <FitText className={styles.firstName} text={archetype.name} testId="matchups-row-name" />
    </div>
  );
}

/**
 * The background differs from cell to cell, so it is set inline; the rest of the look comes from
 * the stylesheet.
 */
function ValueCell({ cell }: { cell: MatchupCell }) {
  return (
    <div className={styles.value} style={{ background: cell.background }} data-testid="matchups-cell">
      {cell.text}
    </div>
  );
}

/** Header row and first column stay in place while the cells scroll both ways under them. */
function MatchupsGrid({ table }: { table: MatchupsTable }) {
  // Three archetypes give four columns, r(100) and three times r(60), and four rows, r(50) and
  // three times r(35).
  const grid: CSSProperties = {
    gridTemplateColumns: [r(table.firstColumnWidth), ...table.heads.map((head) => r(head.width))].join(' '),
    gridTemplateRows: [r(table.headerHeight), ...table.rows.map((row) => r(row.height))].join(' '),
  };
  // The children carry no position here, so their order matters: the corner, the heads, then each
  // row's head followed by its cells. A row with a cell too few would pull the following ones out
  // of line.
  return (
    <div className={styles.tableScroll} data-testid="matchups-table">
      <div className={styles.grid} style={grid}>
        <div className={styles.corner}>{table.corner}</div>
        {table.heads.map((head, c) => (
          <TypesHeaderCell key={`h${c}`} archetype={head.archetype} />
        ))}
        {table.rows.map((row, i) => [
          <TypesCell0 key={`r${i}`} archetype={row.archetype} />,
          ...row.cells.map((cell, c) => <ValueCell key={`c${i}-${c}`} cell={cell} />),
        ])}
      </div>
    </div>
  );
}

export default function MatchupsPage() {
  const controller = useController(MatchupsController);
  const { tableController, types, rankRanges, rankIndex } = controller.state;
  // Until a table is held, or when the answer lists no archetypes, the body stays empty while the
  // range chip remains usable.
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={tr('对抗情况')}
        actions={[
          <OutlinedChip
            key="range"
            label={rankRanges[rankIndex]?.title ?? ''}
            onTap={() => void controller.chooseRankRange()}
            testId="rank-range-control"
          />,
        ]}
      />
      <div className={styles.body}>{tableController && types.length > 0 ? <MatchupsGrid table={tableController} /> : null}</div>
    </div>
  );
}
