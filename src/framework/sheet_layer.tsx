import { Popup } from 'antd-mobile';
import { useState } from 'react';

import { EntryContext } from './entry_context';
import { navigation, type SheetEntry } from './navigation';

/** A modal bottom sheet over the current page; a tap on the dimmed page closes it. */
export default function SheetLayer({ entry }: { entry: SheetEntry }) {
  const [visible] = useState(true);
  const closeIfTop = () => {
    if (navigation.top()?.id === entry.id) navigation.back();
  };
  return (
    <Popup visible={visible} onMaskClick={closeIfTop} bodyStyle={{ maxHeight: '100vh', overflow: 'auto' }} destroyOnClose>
      <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
    </Popup>
  );
}
