import { createContext, useContext, type ReactNode } from 'react';

import type { Settings } from '../config/settings';
import type { Platform } from '../platform';

export interface AppEnvironment {
  platform: Platform;
  settings: Settings;
}

const EnvironmentContext = createContext<AppEnvironment | null>(null);

export function EnvironmentProvider({ value, children }: { value: AppEnvironment; children: ReactNode }) {
  return <EnvironmentContext.Provider value={value}>{children}</EnvironmentContext.Provider>;
}

/** The platform and settings built by the composition root. */
export function useEnvironment(): AppEnvironment {
  const environment = useContext(EnvironmentContext);
  if (environment === null) throw new Error('useEnvironment outside EnvironmentProvider');
  return environment;
}
