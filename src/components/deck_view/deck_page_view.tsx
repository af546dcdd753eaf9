/*
 * Draws a deck detail page from a controller and the state it holds. DeckPageView shows a
 * placeholder while the state has no deck, then sets the header, card grid, sideboards, rarity
 * counts, deck code and mana curve inside DetailPage. The sections read the state as they render;
 * taps go back to the controller, whose methods change that state and call update(). DeckNameRow,
 * DeckSideboardWidget and CardFeeWidget take plain values or a part of the state, so they can be
 * drawn without a controller.
 */
import { mdiHeart, mdiHeartOutline } from '@mdi/js';
import type { ReactNode } from 'react';

import { MdiIcon } from '@/components/mdi_icon';
import { r, tr } from '@/framework';
import { Util } from '@/util/util';

import { AfterFirstPaint } from './after_first_paint';
import { CodeRow } from './code_row';
import { cardOf } from './deck_analysis';
import { DeckGrid } from './deck_grid';
import type { DeckPageController } from './deck_page_controller';
import type { DeckPageState } from './deck_page_state';
import { DetailPage, DetailPagePlaceholder } from './detail_page';
import styles from './deck_page_view.module.css';
import { headerMaskShader } from './header_mask';
import { ManaCurve } from './mana_curve';
import { RarityRow } from './rarity_row';

/**
 * Fixes the state to the shared base, so the sections here can read no field that only one kind of
 * page adds.
 */
type AnyDeckPageController = DeckPageController<DeckPageState>;

// The header content fills the expanded bar: 190r below the status bar.
const expandedHeight = 'calc(190 * var(--du-r) + env(safe-area-inset-top))';

/**
 * The heart does not change on the tap itself: isFav turns over after the server has accepted the
 * request, and toggleFav first asks for an account.
 */
function FavouriteAction({ controller }: { controller: AnyDeckPageController }) {
  const { isFav } = controller.state;
  const color = isFav ? '#f44336' : '#ffffff';
  return (
    <button type="button" className={styles.favourite} style={{ color }} onClick={() => void controller.toggleFav()} data-testid="favourite">
      <MdiIcon path={isFav ? mdiHeart : mdiHeartOutline} size={r(20)} color={color} />
      <span className={styles.favouriteLabel}>{isFav ? tr('取消') : tr('收藏')}</span>
    </button>
  );
}

export interface DeckNameRowProps {
  /**
   * When undefined, an empty span with the icon's class is drawn in place of the picture.
   */
  readonly hero: DeckPageState['hero'];
  readonly name: string;
  readonly dustCost: number;
  /** An extra class for the row, for a header that bounds it otherwise. */
  readonly className?: string;
}

/** The class icon, the deck's name and its dust cost, over a deck header. */
export function DeckNameRow({ hero, name, dustCost, className }: DeckNameRowProps) {
  return (
    <div className={[styles.nameRow, className].filter(Boolean).join(' ')}>
      {hero ? <img className={styles.classIcon} src={hero.icon} alt="" draggable={false} /> : <span className={styles.classIcon} />}
      <div className={styles.nameColumn}>
        <div className={styles.deckName} data-testid="deck-name">
          {name}
        </div>
        <div className={styles.dust}>
          <img className={styles.dustPicture} src="assets/icons-v2/dust.png" alt="" draggable={false} />
          <span data-testid="dust-cost">{dustCost}</span>
        </div>
      </div>
    </div>
  );
}

function HeaderWidget({ state, nameLimited }: { state: DeckPageState; nameLimited: boolean }) {
  const { deck, hero, dustCost } = state;
  // DeckPageView renders the header only with a deck; the check narrows the nullable field for the
  // reads below.
  if (!deck) return null;
  // Label and value pairs, built at each render so that tr gives the current language. The label
  // is also the React key, so two labels must not translate to the same text. The win rate gets
  // only a "%" sign: a winRate of 52.3 reads "52.3%", with no scaling.
  const stats: [string, string][] = [
    [tr('胜率'), `${deck.winRate}%`],
    [tr('对局数'), Util.separateDigitsWithCommas(deck.totalGames)],
    [tr('对局时长'), `${deck.avgGameLengthSeconds}秒`],
    [tr('回合数'), deck.avgNumPlayerTurns],
  ];
  return (
    <div className={styles.header}>
      {hero ? <img className={styles.headerPicture} src={hero.background} alt="" draggable={false} /> : null}
      <div className={styles.headerMask} style={headerMaskShader('calc(375 * var(--du-w))', expandedHeight)} />
      <DeckNameRow hero={hero} name={deck.name} dustCost={dustCost} className={nameLimited ? styles.nameRowLimited : undefined} />
      <div className={styles.stats} data-testid="deck-stats">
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

/**
 * The current tab is a plain span because its content is already below it; the other one is a
 * button that leaves for the mulligan page. The grid gets the state's own list and maps, so an
 * update that replaces none of them, such as a new isFav, does not build the tiles again.
 */
function DecksWidget({ controller }: { controller: AnyDeckPageController }) {
  const { deck, cardsList, rarityColors } = controller.state;
  return (
    <section>
      <div className={styles.tabs}>
        <span className={styles.tab}>
          <span className={styles.tabCurrent}>{tr('卡组数据')}</span>
          <span className={styles.tabBar} />
        </span>
        <button type="button" className={styles.tab} onClick={() => controller.openMulligan()} data-testid="mulligan-tab">
          <span className={styles.tabOther}>{tr('调度建议')}</span>
        </button>
      </div>
      <DeckGrid entries={deck?.deckList ?? []} cardsList={cardsList} rarityColors={rarityColors} testId="deck-grid" />
    </section>
  );
}

/**
 * Draws one block per sideboard. The first element is the id of the card that owns it and the rest
 * are deck entries: [100, [5, 1], [6, 2]] gives a title from card 100 over a grid of two tiles.
 * The index in the key keeps blocks apart when an owner occurs twice.
 */
export function DeckSideboardWidget({ state }: { state: Pick<DeckPageState, 'deckSideboard' | 'cardsList' | 'rarityColors'> }) {
  const { deckSideboard, cardsList, rarityColors } = state;
  return (
    <>
      {deckSideboard.map(([owner, ...entries], index) => (
        <section key={`${owner}-${index}`} className={styles.sideboard} data-testid="sideboard">
          <div className={styles.sideboardTitle}>{cardOf(cardsList, owner)?.name ?? ''}</div>
          <DeckGrid entries={entries} cardsList={cardsList} rarityColors={rarityColors} />
        </section>
      ))}
    </>
  );
}

/**
 * ManaCurve is memoised on its props, so new counts must come as a new array; numbers changed in
 * place would not redraw the bars.
 */
export function CardFeeWidget({ state }: { state: Pick<DeckPageState, 'manaCurve'> }) {
  return (
    <section className={styles.block}>
      <div className={styles.blockTitle}>{tr('费用分布')}</div>
      <ManaCurve manaCurve={state.manaCurve} />
    </section>
  );
}

export interface DeckPageViewProps {
  readonly controller: AnyDeckPageController;
  /** The class-deck page limits the header's name row to the header's width. */
  readonly nameLimited?: boolean;
  /** Blocks after the mana curve, built after the first screen has been drawn. */
  readonly children?: ReactNode;
}

/** The deck detail view shared by the trending and class-deck pages. */
export function DeckPageView({ controller, nameLimited = false, children }: DeckPageViewProps) {
  // The controller changes this one object in place, so a memo around this view, or around a
  // section that takes the whole state, would see equal props and keep old content.
  const { state } = controller;
  const deck = state.deck;
  // Only the show reply decides when the page appears. The code, win rates and favourite come from
  // separate requests and may still have their initial values when the deck is first drawn.
  if (state.badArguments || !deck) return <DetailPagePlaceholder badArguments={state.badArguments} emptyTestId="deck-page-empty" loadingTestId="deck-page-loading" />;
  return (
    <DetailPage
      state={state}
      title={deck.name}
      header={<HeaderWidget state={state} nameLimited={nameLimited} />}
      actions={[<FavouriteAction key="favourite" controller={controller} />]}
      growsWithHeader
      testId="deck-page"
    >
      <DecksWidget controller={controller} />
      <DeckSideboardWidget state={state} />
      <RarityRow rarityCounts={state.rarityCounts} />
      <CodeRow deckCode={state.deckCode} onCopy={() => void controller.copyDeckCode()} />
      <CardFeeWidget state={state} />
      {/* Below the first screen: built once the cards are on it. */}
      <AfterFirstPaint>{children}</AfterFirstPaint>
    </DetailPage>
  );
}
