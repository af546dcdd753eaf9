/*
 * Draws the Battlegrounds hub: shortcut tiles, a search row and the paged list of heroes. The page
 * keeps no state of its own. It reads the rows and the search text from the controller's state,
 * and hands taps, typed text and pulls back to the controller's methods. Whether a tap opens its
 * route or the sign-in page is decided there, so nothing in the markup depends on the account.
 */
import { mdiChevronRight, mdiCreation } from '@mdi/js';
import type { ReactNode } from 'react';

import { heroPortraitUrl } from '@/components/battlegrounds/art';
import row from '@/components/battlegrounds/list_row.module.css';
import { PagedListBody } from '@/components/paged_list_body';
import { PlacementText } from '@/components/battlegrounds/placement_text';
import { SearchRow } from '@/components/battlegrounds/search_row';
import { ServerHtml } from '@/components/battlegrounds/server_html';
import { MdiIcon } from '@/components/mdi_icon';
import { NetworkImage } from '@/components/network_image';
import pageLayout from '@/components/page_layout.module.css';
import { SimpleAppbar } from '@/components/simple_appbar';
import { r, tr, useController } from '@/framework';
import type { HeroesItemEntity } from '@/models/heroes_item_entity';

import { BattlegroundsController } from './logic';
import styles from './view.module.css';

/**
 * A plain function that PagedListBody calls through its row prop, not a component, so it must not
 * use hooks. The tapped hero is passed back whole, and the controller takes the id from it. The
 * note is HTML from the server and therefore goes through ServerHtml, while the other texts are
 * ordinary React text; a pick rate of 12.5 is shown as "12.5%".
 */
function buildXtListItemWidget(hero: HeroesItemEntity, onTap: (hero: HeroesItemEntity) => void) {
  return (
    <div className={styles.row} role="button" tabIndex={0} onClick={() => onTap(hero)} data-testid="hero-row">
      <div className={row.top}>
        <NetworkImage className={styles.portrait} src={heroPortraitUrl(hero.image)} alt="" />
        <div className={styles.rowText}>
          <div className={row.name}>{hero.heroName}</div>
          <div className={styles.secondary}>{`${tr('选择率')} ${hero.pickRate}%`}</div>
          <div className={styles.secondary}>{`${tr('最佳流派')} ${hero.compositionName}`}</div>
        </div>
        <div className={row.placement}>
          <span className={styles.secondary}>{tr('平均排名')}</span>
          <PlacementText text={hero.avgFinalPlacement} />
        </div>
        <MdiIcon path={mdiChevronRight} size={r(20)} color="#9c9c9c" />
      </div>
      <ServerHtml className={row.note} value={hero.text} testId="hero-text" />
    </div>
  );
}

/**
 * The icon comes in as a finished node, which lets one tile draw a vector icon in a box and the
 * others an image, with the same button and label around them.
 */
function Tile({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {icon}
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

/** The Battlegrounds hub. */
export default function BattlegroundsPage() {
  const controller = useController(BattlegroundsController);
  // Despite its name, searchController is the text of the search field, a plain string. It is
  // shown by SearchRow and written back through setSearchText; a request goes out when onSearch
  // fires, not on typing.
  const { heroes, searchController } = controller.state;
  // The list's callbacks return the controller's promises and must keep doing so: a pull-down
  // resolves to 'success' or 'failed' and a pull-up to true or false, which is how the outcome
  // gets back to the list. The loaded flag is passed beside the items because an empty array alone
  // cannot tell a list still waiting for its first answer from one that was answered with no
  // heroes.
  return (
    <div className={pageLayout.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('酒馆战棋')}</span>} />
      <div className={styles.tiles}>
        <Tile icon={
            <span className={styles.tileIconBox}>
              <MdiIcon path={mdiCreation} size={r(20)} color="#ff9800" />
            </span>
          } label={tr('饰品')} onTap={() => controller.openTrinkets()} testId="tile-trinkets" />
        <Tile
          icon={<img className={styles.tileIcon} src="assets/icons-v2/battlegrounds_stats.png" alt="" draggable={false} />}
          label={tr('随从')}
          onTap={() => controller.openMinions()}
          testId="tile-minions"
        />
        <Tile
          icon={<img className={styles.tileIcon} src="assets/icons-v2/battlegrounds_minion.png" alt="" draggable={false} />}
          label={tr('流派')}
          onTap={() => controller.openCompositions()}
          testId="tile-compositions"
        />
      </div>
      <SearchRow text={searchController} onChange={(text) => controller.setSearchText(text)} onSearch={() => controller.search()} />
      <PagedListBody
        items={heroes.items}
        loaded={heroes.loaded}
        hasMore={heroes.hasMore}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        row={(hero) => buildXtListItemWidget(hero, (tapped) => controller.openHero(tapped))}
        // An empty list shows nothing, but can still be pulled down.
        empty={null}
        testId="hero-list"
        // Each row's note is sanitised HTML: the screenful is drawn first.
        firstRows={8}
      />
    </div>
  );
}
