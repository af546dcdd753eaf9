/*
 * Draws the page of one decoded deck, or a placeholder while there is none to show. The controller
 * asks for the deck when it starts and fills a single state object; the blocks below read their
 * parts of it and so change on the same redraw. Copying the deck code is the one action that goes
 * from here back to the controller.
 */
import { cardLargeArtUrl } from '@/components/deck_view/card_art';
import { CodeRow } from '@/components/deck_view/code_row';
import { DeckGrid } from '@/components/deck_view/deck_grid';
import { CardFeeWidget, DeckNameRow, DeckSideboardWidget } from '@/components/deck_view/deck_page_view';
import { DetailPage, DetailPagePlaceholder } from '@/components/deck_view/detail_page';
import { headerMaskShader } from '@/components/deck_view/header_mask';
import { RarityRow } from '@/components/deck_view/rarity_row';
import { NetworkImage } from '@/components/network_image';
import { tr, useController } from '@/framework';

import { ForumDeckController } from './logic';
import type { ForumDeckState } from './state';
import styles from './view.module.css';

/**
 * The safe-area inset is added on top, so a notch or status bar does not eat into the header's own
 * 120 units.
 */
const expandedHeight = 'calc(120 * var(--du-r) + env(safe-area-inset-top))';

/**
 * The picture's address is built from avgNumPlayerTurns; when that is empty the picture is left
 * out, while the mask and the name row stay. An undefined hero is passed on as it is.
 */
function HeaderWidget({ state }: { state: ForumDeckState }) {
  const { deck, hero, dustCost } = state;
  if (!deck) return null;
  return (
    <div className={styles.header}>
      {deck.avgNumPlayerTurns !== '' ? <NetworkImage className={styles.headerPicture} src={cardLargeArtUrl(deck.avgNumPlayerTurns)} fit="cover" /> : null}
      <div className={styles.headerMask} style={headerMaskShader('calc(375 * var(--du-w))', 'calc(180 * var(--du-r))')} />
      <DeckNameRow hero={hero} name={deck.name} dustCost={dustCost} className={styles.nameRowBounded} />
    </div>
  );
}

/** Page of "/forum_deck" {"code": a deck code from a post}. */
export default function ForumDeckPage() {
  const controller = useController(ForumDeckController);
  const { state } = controller;
  const deck = state.deck;
  // While the answer is awaited, badArguments is false and deck is null; a bad route argument or
  // an answer that is no deck sets badArguments, and the placeholder needs the flag to tell the
  // two apart. Past this check deck is known to be there.
  if (state.badArguments || !deck) {
    return <DetailPagePlaceholder badArguments={state.badArguments} emptyTestId="forum-deck-empty" loadingTestId="forum-deck-loading" />;
  }
  return (
    <DetailPage state={state} title={deck.name} header={<HeaderWidget state={state} />} expandedHeight={expandedHeight} growsWithHeader testId="forum-deck">
      <section>
        <div className={styles.blockTitle}>{tr('卡组数据')}</div>
        <DeckGrid entries={deck.deckList} cardsList={state.cardsList} rarityColors={state.rarityColors} testId="deck-grid" />
      </section>
      <DeckSideboardWidget state={state} />
      <RarityRow rarityCounts={state.rarityCounts} />
      <CodeRow deckCode={state.code} onCopy={() => void controller.copyCode()} />
      <CardFeeWidget state={state} />
      <div className={styles.end} />
    </DetailPage>
  );
}
