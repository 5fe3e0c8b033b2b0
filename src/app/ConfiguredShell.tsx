import { useState } from 'react';

import type { ThemeColors } from '../config/colors';
import type { MobileConfig } from '../config/mobileConfig';
import { MainShell } from '../shell/MainShell';
import { appShellHooks } from './shellHooks';

/** The main shell with the app's features plugged in: everything the root shows once configured. */
export function ConfiguredShell({ config, colors }: { config: MobileConfig; colors: ThemeColors }) {
  const [hooks] = useState(appShellHooks);
  return <MainShell config={config} colors={colors} hooks={hooks} />;
}
