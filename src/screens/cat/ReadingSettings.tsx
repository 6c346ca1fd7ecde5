import type { ReactNode } from 'react';

import { useStore } from '../../store/StoreProvider';
import { SwitchRow } from '../../ui/SwitchRow';

/**
 * The settings card's two reading aids, kept in the record's settings (absent means off, so older
 * records and backups stay as they were).
 */
export function ReadingSettings({ separator }: { separator?: ReactNode }) {
  const { data, updateSettings } = useStore();
  return (
    <>
      <SwitchRow
        label="Stronger contrast"
        description="Darker text and buttons, easier to read"
        value={data.settings.strongContrast === true}
        onValueChange={(on) => updateSettings({ strongContrast: on })}
      />
      {separator}
      <SwitchRow
        label="Larger text"
        description="All words a size bigger"
        value={data.settings.largeText === true}
        onValueChange={(on) => updateSettings({ largeText: on })}
      />
    </>
  );
}
