/*
 * Draws the user's favourites as one pullable list from the controller's state. Pulls go to the
 * controller, and the promises it returns tell the list how they ended. A tap passes the favourite
 * to the controller's open, which picks the page by type, so the rows know nothing of routes.
 */
import { mdiChevronRight } from '@mdi/js';

import { MdiIcon } from '@/components/mdi_icon';
import { PagedListBody } from '@/components/paged_list_body';
import { SimpleAppbar } from '@/components/simple_appbar';
import { heroClassOf } from '@/config/constants';
import { tr, useController } from '@/framework';
import type { FavItemEntity } from '@/models/fav_item_entity';
import { Util } from '@/util/util';

import { MyFavController } from './logic';
import styles from './view.module.css';

/**
 * The row is a real button, so the browser itself turns Enter and Space into a tap. Both images
 * have an empty alt, which makes screen readers pass over them.
 */
function FavRow({ fav, onTap }: { fav: FavItemEntity; onTap: () => void }) {
  // A class the table does not know shows an empty square rather than failing the row.
  const heroClass = heroClassOf(fav.className);
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid="fav-row">
      <span className={styles.classIcon}>{heroClass ? <img src={heroClass.icon2} alt="" draggable={false} /> : null}</span>
      <span className={styles.texts}>
        <span className={styles.title}>{fav.title}</span>
        <span className={styles.cost}>
          <img className={styles.dust} src="assets/icons-v2/dust.png" alt="" draggable={false} />
          {Util.separateDigitsWithCommas(fav.cost)}
        </span>
      </span>
      <MdiIcon path={mdiChevronRight} size="calc(20 * var(--du-r))" className={styles.chevron} />
    </button>
  );
}

/**
 * Row keys join type and deck id, so deck 5 saved under types 0 and 1 gives "0-5" and "1-5". They
 * hold no index, so removing a favourite leaves the other rows' keys unchanged.
 */
export default function MyFavPage() {
  const controller = useController(MyFavController);
  const { favList, loaded, hasMore } = controller.state;
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>{tr('我的收藏')}</span>} />
      {/* The placeholder of an empty list shows inside the pull area, so a pull-down asks again. */}
      <PagedListBody
        items={favList}
        loaded={loaded}
        hasMore={hasMore}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => controller.loadMore()}
        row={(fav) => <FavRow fav={fav} onTap={() => controller.open(fav)} />}
        rowKey={(fav) => `${fav.type}-${fav.targetId}`}
        rowsTestId="fav-list"
      />
    </div>
  );
}
