/*
 * Shows the trending decks under a two-line title whose second line tells how old the data is. The
 * controller's state feeds the list block, and sorting, refreshing, loading more and opening a
 * deck go back to the controller.
 */
import { DeckListBlock } from '@/components/deck_list_block';
import { SimpleAppbar } from '@/components/simple_appbar';
import { tr, useController } from '@/framework';

import { TrendingController, updateLine } from './logic';
import styles from './view.module.css';

export default function TrendingPage() {
  const controller = useController(TrendingController);
  // `updateTime` is '' until a first page with rows arrives, and `updateLine` words that as
  // loading. A later empty first page leaves the earlier time standing.
  const { decks, loaded, orderIndex, refreshController, updateTime } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar
        title={
          <span className={styles.title}>
            <span className={styles.titleText}>{tr('流行趋势')}</span>
            <span className={styles.updateLine} data-testid="update-line">
              {updateLine(updateTime)}
            </span>
          </span>
        }
      />
      <DeckListBlock
        decks={decks}
        loaded={loaded}
        answered={refreshController.answered}
        hasMore={refreshController.hasMore}
        orderIndex={orderIndex}
        onOrderTap={(head) => void controller.onOrderTap(head)}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        onOpen={(deck) => controller.openDeck(deck)}
        emptyReplaces="block"
      />
    </div>
  );
}
