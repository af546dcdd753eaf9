import Popup from 'antd-mobile/es/components/popup';
import type { TouchEvent } from 'react';

import { EntryContext } from './entry_context';
import { navigation, type SheetEntry } from './navigation';

/** How far a downward drag must go before the sheet closes. */
const closeDragPx = 80;

/**
 * A modal bottom sheet over the current page. A tap on the dimmed page, a downward drag that
 * starts while the sheet's content is scrolled to the top, and the back action close it. The
 * sheet's own box draws its background, so rounded corners show the dimmed page behind them.
 */
export default function SheetLayer({ entry }: { entry: SheetEntry }) {
  const closeIfTop = () => {
    if (navigation.top()?.id === entry.id) navigation.back();
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const start = event.touches[0]?.clientY;
    if (start === undefined || event.currentTarget.scrollTop > 0) return;
    // A touch's later events go to the element it began on, even once that element has left the
    // page (a placeholder its picture replaced) and they no longer bubble up here: listen there.
    const target = event.target;
    const stop = () => {
      target.removeEventListener('touchend', onEnd);
      target.removeEventListener('touchcancel', stop);
    };
    const onEnd = (end: Event) => {
      stop();
      const endY = (end as globalThis.TouchEvent).changedTouches[0]?.clientY;
      if (endY !== undefined && endY - start > closeDragPx) closeIfTop();
    };
    target.addEventListener('touchend', onEnd);
    target.addEventListener('touchcancel', stop);
  };
  return (
    <Popup visible getContainer={null} onMaskClick={closeIfTop} bodyStyle={{ maxHeight: '100vh', background: 'transparent' }} destroyOnClose>
      <div style={{ maxHeight: '100vh', overflow: 'auto' }} onTouchStart={onTouchStart}>
        <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
      </div>
    </Popup>
  );
}
