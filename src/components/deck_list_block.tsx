import type { ReactNode } from 'react';

import { heroClassOf } from '@/config/constants';
import { tr } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';
import { Util } from '@/util/util';

import { EmptyDefault } from './empty_default';
import type { RefreshOutcome } from './refresh_controller';
import { OrderToggleHead, orderHeads, type OrderHead } from './order_toggle';
import { PagedListBody } from './paged_list_body';
import { useTapLift } from './tap_lift';
import { WinRateText } from './win_rate';
import styles from './deck_list_block.module.css';

/** One deck of the trending, class-deck and archetype-deck lists. */
export function buildXtListItemWidget(deck: DeckEntity, onTap: (deck: DeckEntity) => void): ReactNode {
  return <DeckListRow key={deck.id} deck={deck} onTap={onTap} />;
}

interface DeckListRowProps {
  readonly deck: DeckEntity;
  readonly onTap: (deck: DeckEntity) => void;
  /** A finger lifts from a tap on the row, just before its click. */
  readonly onTapLift?: (deck: DeckEntity) => void;
}

export function DeckListRow({ deck, onTap, onTapLift }: DeckListRowProps) {
  // A class the table does not know shows an empty square rather than failing the row.
  const heroClass = heroClassOf(deck.playerClassName);
  const lift = useTapLift(onTapLift && (() => onTapLift(deck)));
  return (
    <button type="button" className={styles.row} onClick={() => onTap(deck)} {...lift} data-testid="deck-row">
      <span className={styles.nameCell}>
        <span className={styles.classIcon}>{heroClass ? <img src={heroClass.icon2} alt="" draggable={false} /> : null}</span>
        <span className={styles.name} data-testid="deck-row-name">
          {deck.name}
        </span>
      </span>
      <span className={styles.column}>
        <img className={styles.dust} src="assets/icons-v2/dust.png" alt="" draggable={false} />
        {Util.separateDigitsWithCommas(deck.cost)}
      </span>
      <span className={styles.column}>{Util.separateDigitsWithCommas(deck.totalGames)}</span>
      <span className={styles.column}>
        <WinRateText rate={deck.winRate} />
      </span>
    </button>
  );
}

export interface DeckListBlockProps {
  readonly decks: readonly DeckEntity[];
  /** An answer (success or failure) to a list request has arrived. */
  readonly loaded: boolean;
  /**
   * A page has been taken into the list (the default). Until then a loaded, empty list is a first
   * load that failed: the head row and the empty list stay, so a pull-down can ask again.
   */
  readonly answered?: boolean;
  /** The list holds fewer decks than the server's "total". */
  readonly hasMore: boolean;
  readonly orderIndex: number;
  readonly onOrderTap: (head: OrderHead) => void;
  /** Pull-down: settles when the first page's answer has arrived, with how the refresh ended. */
  readonly onRefresh: () => Promise<RefreshOutcome>;
  /** Pull-up: resolves false when the next page could not be loaded. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly onOpen: (deck: DeckEntity) => void;
  /** A finger lifts from a tap on a row, just before it opens: the deck can be asked for. */
  readonly onTapLift?: (deck: DeckEntity) => void;
  /** What the empty placeholder of a loaded, empty list replaces: the whole block, or the list only. */
  readonly emptyReplaces: 'block' | 'list';
  /** A second divider above the head row (the class-deck page). */
  readonly topDivider?: boolean;
}

/** The head row with its sort toggle and the paged list of deck rows below it. */
export function DeckListBlock(props: DeckListBlockProps) {
  const { decks, loaded, answered = true, hasMore, orderIndex, onOrderTap, onRefresh, onLoadMore, onOpen, onTapLift, emptyReplaces, topDivider } = props;
  const empty = loaded && decks.length === 0;
  if (empty && answered && emptyReplaces === 'block') return <EmptyDefault />;

  return (
    <div className={styles.block}>
      {topDivider ? <div className={styles.divider} /> : null}
      <div className={styles.headRow} data-testid="deck-list-head">
        <span className={styles.headName}>{tr('套牌名称')}</span>
        {orderHeads.map((head) => (
          <OrderToggleHead key={head.first} head={head} orderIndex={orderIndex} onTap={onOrderTap} />
        ))}
      </div>
      <div className={styles.divider} />
      <PagedListBody
        items={decks}
        loaded={loaded}
        hasMore={hasMore}
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        row={(deck) => <DeckListRow deck={deck} onTap={onOpen} onTapLift={onTapLift} />}
        rowKey={(deck, index) => `${deck.id}-${index}`}
        empty={empty && emptyReplaces === 'list' ? <EmptyDefault /> : null}
        testId="deck-list-scroll"
        rowsTestId="deck-list"
      />
    </div>
  );
}
