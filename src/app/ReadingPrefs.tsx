import { useMemo, type ReactNode } from 'react';

import { useStoreSelector } from '../store/StoreProvider';
import { DisplayProvider } from '../ui/display';

/** Hands the record's reading preferences (stronger contrast, larger text) to the kit. */
export function ReadingPrefs({ children }: { children?: ReactNode }) {
  const strongContrast = useStoreSelector((s) => s.data.settings.strongContrast === true);
  const largeText = useStoreSelector((s) => s.data.settings.largeText === true);
  const prefs = useMemo(() => ({ strongContrast, largeText }), [strongContrast, largeText]);
  return <DisplayProvider prefs={prefs}>{children}</DisplayProvider>;
}
