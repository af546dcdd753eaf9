/*
 * Draws the deck list of one archetype from the state of its controller. Values are read from the
 * state on each render, and taps, pulls and scrolls go back as controller calls, so the component
 * keeps nothing of its own. The sort code and the rank range reach the block and the chip from
 * that same state.
 */
import { DeckListBlock } from '@/components/deck_list_block';
import { SimpleAppbar } from '@/components/simple_appbar';
import { useController } from '@/framework';

import { DeckListsController } from './logic';
import styles from './view.module.css';

export default function DeckListsPage() {
  const controller = useController(DeckListsController);
  const { title, decks, loaded, orderIndex, refreshController, rankRanges, rankIndex, badArguments } = controller.state;
  // Set by onInit when the id or the title is unusable; no request was sent then, so neither a
  // list nor a chip is drawn.
  if (badArguments) {
    return (
      <div className={styles.page} data-testid="deck-lists-empty">
        <SimpleAppbar />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={
          <span className={styles.title} data-testid="deck-lists-title">
            {title}
          </span>
        }
        actions={[
          <button
            key="rank-range"
            type="button"
            className={styles.chip}
            onClick={() => void controller.chooseRankRange()}
            data-testid="rank-range-chip"
          >
            {rankRanges[rankIndex]?.title ?? ''}
          </button>,
        ]}
      />
      <DeckListBlock
        decks={decks}
        loaded={loaded}
        answered={refreshController.answered}
        hasMore={refreshController.hasMore}
        orderIndex={orderIndex}
        onOrderTap={(head) => controller.onOrderTap(head)}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        onOpen={(deck) => controller.openDeck(deck)}
        onTapLift={(deck) => controller.prepareDeck(deck)}
        emptyReplaces="block"
      />
    </div>
  );
}
