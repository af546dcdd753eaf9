import pageLayout from '@/components/page_layout.module.css';
import { SimpleAppbar } from '@/components/simple_appbar';

import { CollapsingDetailHeader, type CollapsingDetailHeaderProps } from './collapsing_detail_header';
import type { TitleFadeState } from './title_fade';

export interface DetailPagePlaceholderProps {
  /** The route arguments named nothing to show: only a back bar, for good. */
  readonly badArguments: boolean;
  readonly emptyTestId?: string;
  readonly loadingTestId: string;
}

/** A detail page before its content: blank until the reply (and after a failed one), or a back bar when there is nothing to ask. */
export function DetailPagePlaceholder({ badArguments, emptyTestId, loadingTestId }: DetailPagePlaceholderProps) {
  if (!badArguments) return <div className={pageLayout.page} data-testid={loadingTestId} />;
  return (
    <div className={pageLayout.page} data-testid={emptyTestId}>
      <SimpleAppbar />
    </div>
  );
}

export interface DetailPageProps extends Omit<CollapsingDetailHeaderProps, 'scrollController' | 'titleOpacity'> {
  readonly state: TitleFadeState;
}

/** A detail page with its content: the collapsing header over the page's blocks. */
export function DetailPage({ state, ...header }: DetailPageProps) {
  return (
    <div className={pageLayout.page}>
      <CollapsingDetailHeader scrollController={state.scrollController} titleOpacity={state.titleOpacity} {...header} />
    </div>
  );
}
