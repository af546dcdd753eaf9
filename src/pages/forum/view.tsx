import { lazy, Suspense } from 'react';

import { useShownOnce } from '@/components/tab_shown';
import { useController } from '@/framework';

import { ForumController } from './logic';

// The shell builds this tab at start-up so its controller starts; what it draws loads once it is shown.
const ForumBody = lazy(() => import('./forum_body'));

export default function ForumPage() {
  const controller = useController(ForumController);
  const shown = useShownOnce();
  return shown ? (
    <Suspense fallback={null}>
      <ForumBody controller={controller} />
    </Suspense>
  ) : null;
}
