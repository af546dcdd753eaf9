/*
 * Shows one trending deck by handing its controller to the shared deck page view, with an empty
 * styled block as that view's child at the end.
 */
import { DeckPageView } from '@/components/deck_view/deck_page_view';
import { useController } from '@/framework';

import { TrendingDetailController } from './logic';
import styles from './view.module.css';

/** Page of "/trendingDetail" {"id": deck identifier}. */
export default function TrendingDetailPage() {
  const controller = useController(TrendingDetailController);
  return (
    <div className={styles.page}>
      <DeckPageView controller={controller}>
        <div className={styles.end} />
      </DeckPageView>
    </div>
  );
}
