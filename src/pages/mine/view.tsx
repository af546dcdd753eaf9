import { lazy, Suspense } from 'react';

import { useShownOnce } from '@/components/tab_shown';
import { useController } from '@/framework';

import { MineController } from './logic';

// The shell builds this tab at start-up so its controller starts; what it draws loads once it is shown.
const MineBody = lazy(() => import('./mine_body'));

export default function MinePage() {
  const controller = useController(MineController);
  const shown = useShownOnce();
  return shown ? (
    <Suspense fallback={null}>
      <MineBody controller={controller} />
    </Suspense>
  ) : null;
}
