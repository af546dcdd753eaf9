import { NetworkImage } from '@/components/network_image';
import { tr } from '@/framework';

import { battlegroundsRenderUrl } from './art';

export interface BattlegroundsRenderProps {
  /**
   * Goes unencoded into the alt text and `data-card-id`; only the picture address encodes it.
   */
  readonly cardId: string;
  readonly className?: string;
  readonly testId?: string;
}

/** A card's Battlegrounds render, and its golden render when that one is missing; nothing further. */
export function BattlegroundsRender({ cardId, className, testId }: BattlegroundsRenderProps) {
  return (
    <div className={className} data-testid={testId} data-card-id={cardId}>
      <NetworkImage
        style={{ width: '100%', height: '100%' }}
        src={battlegroundsRenderUrl(cardId)}
        fit="contain"
        // The replies give the card only its id code, which says nothing to a reader.
        alt={tr('卡牌')}
        fallback={<NetworkImage style={{ width: '100%', height: '100%' }} src={battlegroundsRenderUrl(cardId, true)} fit="contain" alt={tr('卡牌')} />}
      />
    </div>
  );
}
