/*
 * Draws the mulligan table: a fixed head row, then one row for each deck entry with the card's
 * tile and six statistics. The page hands the whole state to each row, which finds its card in the
 * card map and its record in the guide by the same dbf id. Rows are there before the reply and
 * fill in once the controller updates.
 */
import { Fragment } from 'react';

import { CardTile } from '@/components/deck_view/card_tile';
import { cardOf } from '@/components/deck_view/deck_analysis';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { mulliganCells, mulliganHeads, recordOf } from './cells';
import { DeckMulliganController } from './logic';
import type { DeckMulliganState } from './state';
import styles from './view.module.css';

function HeadRow() {
  // The heads carry a line break and are themselves the translation keys; any language other than
  // Chinese gets an extra class for its text.
  const headClass = tr('lang') === 'cn' ? styles.head : `${styles.head} ${styles.headLatin}`;
  return (
    <div className={styles.headRow} data-testid="mulligan-head">
      <span className={styles.cardHead}>{tr('卡牌')}</span>
      {mulliganHeads.map((head) => (
        <Fragment key={head}>
          <span className={styles.headLine} />
          <span className={headClass}>{tr(head)}</span>
        </Fragment>
      ))}
    </div>
  );
}

/** One table row: the card's tile without count square, then its six statistics. */
function CardItemWidget({ state, entry }: { state: DeckMulliganState; entry: readonly number[] }) {
  const dbfId = entry[0];
  // A row whose card the deck's card map lacks has nothing to show.
  const card = cardOf(state.card, dbfId);
  // The test for undefined also narrows dbfId to a number, which recordOf needs. Card 9 in a deck
  // whose map holds cards 1 to 3 gives no row.
  if (!card || dbfId === undefined) return null;
  // The base of 0 before the reply never reaches a colour: without a guide recordOf gives null,
  // and the cells are then all plain.
  const cells = mulliganCells(recordOf(state.mulligan, dbfId), state.mulligan?.baseWinrate ?? 0);
  return (
    <>
      <CardTile card={card} showCount={false} rarityColors={state.rarityColors} artWidth="100%" className={styles.row}>
        {cells.map((cell, index) => (
          <Fragment key={index}>
            <span className={styles.cellLine} />
            <span className={styles.cell} style={{ color: cell.color }} data-testid="mulligan-cell">
              {cell.text}
            </span>
          </Fragment>
        ))}
      </CardTile>
      <div className={styles.divider} />
    </>
  );
}

export default function DeckMulliganPage() {
  const controller = useController(DeckMulliganController);
  const { state } = controller;
  if (state.badArguments) {
    return (
      <div className={styles.page} data-testid="mulligan-empty">
        <SimpleAppbar />
      </div>
    );
  }
  // A card can stand in the list twice, so a row's key joins dbf id and position: card 1 at
  // positions 0 and 3 gets "1-0" and "1-3". The dbf id alone would give React duplicate keys.
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('调度建议')}</span>} />
      <div className={styles.divider} />
      <HeadRow />
      <div className={styles.divider} />
      <div className={styles.scroll} data-testid="mulligan-table">
        {state.data.map((entry, index) => (
          <CardItemWidget key={`${entry[0]}-${index}`} state={state} entry={entry} />
        ))}
      </div>
    </div>
  );
}
