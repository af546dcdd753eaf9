import { mdiChevronRight } from '@mdi/js';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';

import { EmptyDefault } from '@/components/empty_default';
import { ListDivider } from '@/components/list_divider';
import { MdiIcon } from '@/components/mdi_icon';
import { usePagedScroll } from '@/components/paged_scroll';
import { SimpleAppbar } from '@/components/simple_appbar';
import { heroClassOf } from '@/config/constants';
import { tr, useController } from '@/framework';
import { simpleFooter } from '@/components/refresh_indicators';
import type { FavItemEntity } from '@/models/fav_item_entity';
import { Util } from '@/util/util';

import { MyFavController } from './logic';
import styles from './view.module.css';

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

export default function MyFavPage() {
  const controller = useController(MyFavController);
  const { favList, loaded, hasMore } = controller.state;
  // After a failed pull-up the load-more is made anew by the next pull-down.
  const paged = usePagedScroll(() => controller.refresh(), () => controller.loadMore());
  return (
    <div className={styles.page}>
      <SimpleAppbar title={<span className={styles.appTitle}>{tr('我的收藏')}</span>} />
      {loaded && favList.length === 0 ? (
        <EmptyDefault />
      ) : (
        <div className={styles.scroll}>
          <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
            <div data-testid="fav-list">
              {favList.map((fav, index) => (
                <div key={`${fav.type}-${fav.targetId}`}>
                  {index > 0 ? <ListDivider /> : null}
                  <FavRow fav={fav} onTap={() => controller.open(fav)} />
                </div>
              ))}
            </div>
            {loaded ? (
              <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
                {(more, failed) => simpleFooter(more, failed)}
              </InfiniteScroll>
            ) : null}
          </PullToRefresh>
        </div>
      )}
    </div>
  );
}
