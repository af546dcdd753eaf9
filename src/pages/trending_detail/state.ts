import { DeckPageState } from '@/components/deck_view/deck_page_state';

/** A trending deck in detail. */
export class TrendingDetailState extends DeckPageState {}
