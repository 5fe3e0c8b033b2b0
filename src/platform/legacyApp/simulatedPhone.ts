/**
 * The phone the simulator plays, as the devserver's settings describe it (GET /__simulator/phone, read only):
 * whether the older app is installed and the installed build number. Read once per app start.
 */
export interface SimulatedPhone {
  legacyAppInstalled: boolean;
  buildNumber: string;
}

const phonePath = '/__simulator/phone';
let current: SimulatedPhone = { legacyAppInstalled: false, buildNumber: '1' };
let loading: Promise<SimulatedPhone> | null = null;

function read(body: unknown): SimulatedPhone {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return {
    legacyAppInstalled: fields.legacyAppInstalled === true,
    buildNumber: typeof fields.buildNumber === 'string' ? fields.buildNumber : current.buildNumber,
  };
}

/** Loads the settings once; a devserver without them leaves a phone without the older app, build 1. */
export function loadSimulatedPhone(): Promise<SimulatedPhone> {
  loading ??= fetch(phonePath)
    .then((response) => (response.ok ? response.json() : null))
    .then((body: unknown) => (current = read(body)))
    .catch(() => current);
  return loading;
}

/** The settings as far as they have been loaded; the shell's start waits for them before it reads any. */
export function simulatedPhoneNow(): SimulatedPhone {
  return current;
}
