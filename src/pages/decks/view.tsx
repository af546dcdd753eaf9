/*
 * Draws the class-deck page: a header with two filter chips, a strip of class buttons and the
 * shared deck list block. The page obtains one controller and passes it down; the parts read its
 * state while rendering and send taps back to its methods. No choice is kept in the components, so
 * a tap shows once the controller has changed its state and the page renders again.
 */
import { mdiMenuUp } from '@mdi/js';

import { DeckListBlock } from '@/components/deck_list_block';
import { MdiIcon } from '@/components/mdi_icon';
import { SimpleAppbar } from '@/components/simple_appbar';
import { heroClassOf } from '@/config/constants';
import { r, tr, useController } from '@/framework';

import { DecksController } from './logic';
import styles from './view.module.css';

function HeaderTitleWidget({ controller }: { controller: DecksController }) {
  // Both chip texts are looked up by index at render; an index outside its list, such as 0 in an
  // empty one, gives an empty chip instead of a throw.
  const { gameTypes, gameTypeIndex, rankRanges, rankIndex } = controller.state;
  return (
    <div className={styles.header}>
      <span className={styles.heading}>{tr('职业套牌')}</span>
      <span className={styles.chips}>
        <button type="button" className={styles.chip} onClick={() => void controller.chooseGameType()} data-testid="game-type-chip">
          {gameTypes[gameTypeIndex]?.title ?? ''}
        </button>
        <button type="button" className={styles.chip} onClick={() => void controller.chooseRankRange()} data-testid="rank-range-chip">
          {rankRanges[rankIndex]?.title ?? ''}
        </button>
      </span>
    </div>
  );
}

function ClassListWidget({ controller }: { controller: DecksController }) {
  // classIndex is a position in classFilters and selectClass takes the same position, so the strip
  // has to keep the list's own order.
  const { classFilters, classIndex } = controller.state;
  return (
    <div className={styles.classStrip} data-testid="class-strip">
      {classFilters.map((filter, index) => {
        // At most one position matches: with classIndex 2 the third button is pressed, opaque and
        // marked, and the others are drawn at half opacity.
        const chosen = index === classIndex;
        return (
          <button
            key={filter.name}
            type="button"
            className={styles.classCell}
            onClick={() => void controller.selectClass(index)}
            aria-label={heroClassOf(filter.name.toUpperCase())?.name ?? filter.name}
            aria-pressed={chosen}
            data-testid={`class-${filter.name}`}
          >
            <img className={styles.classImage} style={{ opacity: chosen ? 1 : 0.5 }} src={filter.image} alt="" draggable={false} />
            <span className={styles.mark}>{chosen ? <MdiIcon path={mdiMenuUp} size={r(20)} color="var(--color-foreground)" /> : null}</span>
          </button>
        );
      })}
    </div>
  );
}

export default function DecksPage() {
  const controller = useController(DecksController);
  // hasMore is read from refreshController during render, so the list block sees a change to it at
  // the next render.
  const { decks, loaded, orderIndex, refreshController } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={tr('套牌')} />
      <HeaderTitleWidget controller={controller} />
      <ClassListWidget controller={controller} />
      <DeckListBlock
        decks={decks}
        loaded={loaded}
        hasMore={refreshController.hasMore}
        orderIndex={orderIndex}
        onOrderTap={(head) => void controller.onOrderTap(head)}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        onOpen={(deck) => controller.openDeck(deck)}
        onTapLift={(deck) => controller.prepareDeck(deck)}
        emptyReplaces="list"
        topDivider
      />
    </div>
  );
}
