import { r } from '@/framework';

import { placementColor } from './placement_color';

/** An average final placement as sent, in its colour. */
export function PlacementText({ text }: { readonly text: string }) {
  return (
    <span style={{ color: placementColor(text), fontWeight: 700, fontSize: r(12) }} data-testid="placement">
      {text}
    </span>
  );
}
