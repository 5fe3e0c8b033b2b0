/**
 * The push-registration service: records every device registration it receives, so tests and demos can
 * read exactly what the app sent (GET /__control/notification/registrations). Misbehaviour comes from the
 * generic faults.
 */
import { bodyJson, json, jsonError } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { noteSecret } from '../../src/lib/secretWatch';
import { receivedRequest, type ReceivedRequest } from './received';

export const registerDevicePath = '/api/notification/register-device';

export interface DeviceRegistration {
  deviceId: string;
  userId: string;
  notificationToken: string;
}

export interface DeviceRegistrationsService extends DevService {
  /** Every request of the route, oldest first, accepted or not. */
  received: ReceivedRequest[];
  /** The accepted registrations, oldest first. */
  registrations: DeviceRegistration[];
}

const members = ['deviceId', 'userId', 'notificationToken'] as const;

/** The registration in a body, or why it is refused: an object of exactly three strings. */
function registrationOf(bodyText: string): DeviceRegistration | string {
  const body = bodyJson(bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Expected a JSON object';
  const record = body as Record<string, unknown>;
  for (const name of members) {
    if (typeof record[name] !== 'string') return `Expected "${name}" as a string`;
  }
  const extra = Object.keys(record).filter((k) => !(members as readonly string[]).includes(k));
  if (extra.length > 0) return `Unexpected member ${extra.join(', ')}`;
  if (record.deviceId === '') return 'Expected a non-empty "deviceId"';
  noteSecret('device id', record.deviceId as string);
  return {
    deviceId: record.deviceId as string,
    userId: record.userId as string,
    notificationToken: record.notificationToken as string,
  };
}

export function createDeviceRegistrationsService(): DeviceRegistrationsService {
  const service: DeviceRegistrationsService = {
    received: [],
    registrations: [],
    reset() {
      service.received = [];
      service.registrations = [];
    },
    routes: [],
  };

  const register = (request: DevRequest): DevResponse => {
    service.received.push(receivedRequest(request));
    if (!(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return jsonError(415, 'Expected Content-Type application/json');
    }
    const registration = registrationOf(request.bodyText);
    if (typeof registration === 'string') return jsonError(400, registration);
    service.registrations.push(registration);
    noteSecret('push token', registration.notificationToken);
    return json(200, { success: true });
  };

  service.routes = [
    { service: 'notificationApiBaseUrl', method: 'POST', path: registerDevicePath, handler: register },
    {
      service: 'notificationApiBaseUrl',
      method: 'GET',
      path: '/__control/notification/registrations',
      handler: () => json(200, { registrations: service.registrations, received: service.received }),
    },
  ];
  return service;
}
