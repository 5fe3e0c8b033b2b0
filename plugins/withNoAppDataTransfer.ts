import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export const dataExtractionRulesResource = 'data_extraction_rules';

// Every domain of the app's data: the preferences (with the session token), files and databases.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = domains.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');

export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app's data leaves the device: no cloud backup and no copy to a new phone. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * `allowBackup="false"` stops cloud backups, but from Android 12 a transfer to a new phone still copies the
 * app's data unless extraction rules exclude it.
 */
const withNoAppDataTransfer: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = '@xml/' + dataExtractionRulesResource;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, dataExtractionRulesResource + '.xml'), dataExtractionRules);
      return mod;
    },
  ]);
};

export default withNoAppDataTransfer;
