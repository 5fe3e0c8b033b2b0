/**
 * The phone the simulator plays, as the devserver's settings describe it (GET /__simulator/phone, read only):
 * whether the older app is installed, the installed build number, and the address the app was started from.
 * Read once per app start, by the first of the links' intake, the legacy-app check and the build number.
 */
export interface SimulatedPhone {
  legacyAppInstalled: boolean;
  buildNumber: string;
  /** The address of the cold link the app was started from, or null. */
  launchUrl: string | null;
  /** The count of that cold link (it plays the task), or null when there is none. */
  launchId: number | null;
}

const phonePath = '/__simulator/phone';
let current: SimulatedPhone = { legacyAppInstalled: false, buildNumber: '1', launchUrl: null, launchId: null };
let loading: Promise<SimulatedPhone> | null = null;

function read(body: unknown): SimulatedPhone {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const { launchUrl, launchId } = fields;
  return {
    legacyAppInstalled: fields.legacyAppInstalled === true,
    buildNumber: typeof fields.buildNumber === 'string' ? fields.buildNumber : current.buildNumber,
    launchUrl: typeof launchUrl === 'string' && launchUrl !== '' ? launchUrl : null,
    launchId: Number.isInteger(launchId) ? (launchId as number) : null,
  };
}

/** Loads the settings once; a devserver without them leaves a phone without the older app, build 1. */
export function loadSimulatedPhone(): Promise<SimulatedPhone> {
  loading ??= fetch(phonePath, { cache: 'no-store' })
    .then((response) => (response.ok ? response.json() : null))
    .then((body: unknown) => (current = read(body)))
    .catch(() => current);
  return loading;
}

/** The settings as far as they have been loaded; the shell's start waits for them before it reads any. */
export function simulatedPhoneNow(): SimulatedPhone {
  return current;
}
