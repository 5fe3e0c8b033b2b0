import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The camera intents a page's file input starts through the web view. From Android 11 an app sees only the
 * apps its manifest declares, and the web view starts a capture intent only once `resolveActivity()` finds
 * an app for it: undeclared, a photo input with `capture` does nothing on a stock phone.
 */
export const cameraIntentActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

export function addCameraQueries(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const query = queries[0]!;
  const intents = (query.intent ??= []);
  const declared = new Set(intents.flatMap((i) => i.action ?? []).map((a) => a.$['android:name']));
  for (const action of cameraIntentActions) {
    if (!declared.has(action)) intents.push({ action: [{ $: { 'android:name': action } }] });
  }
  return manifest;
}

const withCameraQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    addCameraQueries(mod.modResults);
    return mod;
  });

export default withCameraQueries;
