import type { ReactNode } from 'react';

import { useStoreActions, useStoreSelector } from '../../store/StoreProvider';
import { SwitchRow } from '../../ui/SwitchRow';

/**
 * The settings card's two reading aids, kept in the record's settings (absent means off, so older
 * records and backups stay as they were).
 */
export function ReadingSettings({ separator }: { separator?: ReactNode }) {
  const strongContrast = useStoreSelector((s) => s.data.settings.strongContrast === true);
  const largeText = useStoreSelector((s) => s.data.settings.largeText === true);
  const { updateSettings } = useStoreActions();
  return (
    <>
      <SwitchRow
        label="Stronger contrast"
        description="Darker text and buttons, easier to read"
        value={strongContrast}
        onValueChange={(on) => updateSettings({ strongContrast: on })}
      />
      {separator}
      <SwitchRow
        label="Larger text"
        description="All words a size bigger"
        value={largeText}
        onValueChange={(on) => updateSettings({ largeText: on })}
      />
    </>
  );
}
