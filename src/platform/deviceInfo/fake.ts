import { noteSecret } from '../../lib/secretWatch';
import type { DeviceInfo } from './types';

export interface FakeDeviceInfo extends DeviceInfo {
  /** The id the system answers, or the error it fails with. */
  deviceId: string | null | Error;
  /** Bytes `randomBytes` hands out, in order; counted bytes 0, 1, 2, … once these run out. */
  queuedBytes: number[];
  readonly idLookups: number;
}

export function createFakeDeviceInfo(): FakeDeviceInfo {
  let counter = 0;
  let idLookups = 0;
  const fake: FakeDeviceInfo = {
    deviceId: null,
    queuedBytes: [],
    get idLookups() {
      return idLookups;
    },
    async appScopedDeviceId() {
      idLookups += 1;
      if (fake.deviceId instanceof Error) throw fake.deviceId;
      noteSecret('device id', fake.deviceId);
      return fake.deviceId;
    },
    randomBytes(count) {
      const bytes = new Uint8Array(count);
      for (let i = 0; i < count; i++) bytes[i] = fake.queuedBytes.shift() ?? counter++ & 0xff;
      return bytes;
    },
  };
  return fake;
}
