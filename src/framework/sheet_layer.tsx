import Popup from 'antd-mobile/es/components/popup';
import { useRef, type TouchEvent } from 'react';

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
  const dragStart = useRef<number | null>(null);
  const closeIfTop = () => {
    if (navigation.top()?.id === entry.id) navigation.back();
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = event.currentTarget.scrollTop <= 0;
    dragStart.current = atTop ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchEnd = (event: TouchEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    dragStart.current = null;
    const end = event.changedTouches[0]?.clientY;
    if (start !== null && end !== undefined && end - start > closeDragPx) closeIfTop();
  };
  return (
    <Popup visible onMaskClick={closeIfTop} bodyStyle={{ maxHeight: '100vh', background: 'transparent' }} destroyOnClose>
      <div style={{ maxHeight: '100vh', overflow: 'auto' }} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
      </div>
    </Popup>
  );
}
