/*
 * Draws the trinkets screen: an app bar with the kind switch, a search row and a paged list. The
 * view keeps no state of its own; it reads everything from the controller and passes typing,
 * searching, refreshing, loading more and kind changes back to it. Rows come from a plain function
 * that turns one trinket into its picture, badges and texts.
 */
import { mdiMenuDown } from '@mdi/js';

import { trinketPictureUrl } from '@/components/battlegrounds/art';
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
import type { TrinketItemEntity } from '@/models/trinket_item_entity';

import { TrinketsController, trinketKinds } from './logic';
import { trinketTierBadge } from './state';
import styles from './view.module.css';

/**
 * Runs as an ordinary function inside the list's row callback, not as a component, so it must not
 * call hooks. The extra badge is left out entirely when the trinket has no extra data, which
 * avoids an empty coloured box.
 */
function buildXtListItemWidget(trinket: TrinketItemEntity) {
  // Tier 3 gives the label B on its own colour. Tier 9 has a colour but no label, so it falls back
  // to the grey dash.
  const badge = trinketTierBadge(trinket.tier);
  return (
    <div className={styles.row} data-testid="trinket-row">
      <div className={row.top}>
        <NetworkImage className={styles.picture} src={trinketPictureUrl(trinket.image)} alt="" />
        <div className={styles.rowText}>
          <div className={styles.nameLine}>
            <span className={styles.tierBadge} style={{ backgroundColor: badge.color }} data-testid="tier-badge">
              {badge.label}
            </span>
            <span className={row.name}>{trinket.name}</span>
            {trinket.extraData !== '' ? (
              <span className={styles.extra} data-testid="extra-badge">
                {trinket.extraData}
              </span>
            ) : null}
          </div>
          <div className={styles.secondary} data-testid="cost-line">{`${tr('费用')}:${trinket.cost}  ${tr('选择率')}:${trinket.pickRate}%`}</div>
        </div>
        <div className={row.placement}>
          <span className={styles.secondary}>{tr('平均排名')}</span>
          <PlacementText text={trinket.avgFinalPlacement} />
        </div>
      </div>
      <ServerHtml className={row.note} value={trinket.text} testId="trinket-text" />
    </div>
  );
}

/** The trinkets list with its kind switch. */
export default function TrinketsPage() {
  const controller = useController(TrinketsController);
  const { trinkets, lesser, searchController } = controller.state;
  // The button needs a key because it is passed to the app bar inside an array. Its label uses the
  // same mapping as the request, lesser being index 0, so the text shown matches the kind that is
  // loaded.
  const kindAction = (
    <button key="kind" type="button" className={styles.kind} onClick={() => void controller.chooseKind()} data-testid="trinket-kind">
      <span>{tr(trinketKinds[lesser ? 0 : 1])}</span>
      <MdiIcon path={mdiMenuDown} size={r(20)} />
    </button>
  );
  return (
    <div className={pageLayout.page}>
      <SimpleAppbar title={<span className={styles.title}>{tr('饰品')}</span>} actions={[kindAction]} />
      <SearchRow text={searchController} onChange={(text) => controller.setSearchText(text)} onSearch={() => controller.search()} />
      <PagedListBody
        items={trinkets.items}
        loaded={trinkets.loaded}
        hasMore={trinkets.hasMore}
        onRefresh={() => controller.onRefresh()}
        onLoadMore={() => controller.onLoadMore()}
        row={(trinket) => buildXtListItemWidget(trinket)}
        // An empty list shows nothing, but can still be pulled down.
        empty={null}
        label={tr('饰品')}
        testId="trinket-list"
      />
    </div>
  );
}
