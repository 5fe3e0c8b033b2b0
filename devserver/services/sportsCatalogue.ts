/**
 * The B2C host's A-Z sports list. It answers only with the development API key, and lists the sports in
 * the catalogue's own order, so the app does its sorting itself. Some sports share an `order`, and one
 * name carries surrounding spaces, as the live catalogue's do.
 */
import { developmentDefaults } from '../../src/config/settings';
import { json } from '../respond';
import type { DevRequest, DevResponse, DevService } from '../types';
import { receivedRequest, type ReceivedRequest } from './received';

export interface CatalogueSport {
  sportId: number;
  sportTypeId: number;
  name: string;
  slug: string;
  order: number;
  subEventsCount: number;
}

export interface SportsCatalogueService extends DevService {
  /** The list served, in this order; tests may replace it. */
  sports: CatalogueSport[];
  received: ReceivedRequest[];
}

export const sportsFullPath = '/api/b2c/EventsProgram/sports-full';

export function demoSports(): CatalogueSport[] {
  const sport = (sportId: number, name: string, order: number, subEventsCount: number): CatalogueSport => ({
    sportId,
    sportTypeId: 100 + sportId,
    name,
    slug: name.trim().toLowerCase().replace(/ /g, '-'),
    order,
    subEventsCount,
  });
  return [
    sport(12, 'Tennis', 4, 186),
    sport(1, 'Soccer', 1, 1342),
    sport(9, 'rugby', 6, 24),
    sport(4, 'Cricket', 3, 37),
    sport(7, 'Boxing', 6, 18),
    sport(3, 'Basketball', 2, 211),
    sport(21, ' Ice Hockey ', 7, 64),
    sport(15, 'Golf', 9, 12),
    sport(11, 'Motor Sport', 9, 9),
    sport(16, 'Darts', 10, 31),
    sport(5, 'Volleyball', 8, 48),
    sport(27, 'Table Tennis', 11, 96),
    sport(19, 'MMA', 12, 22),
    sport(8, 'Handball', 13, 40),
    sport(30, 'Esports', 14, 75),
    sport(23, 'Baseball', 15, 28),
    sport(14, 'American Football', 15, 16),
    sport(40, 'Horse Racing', 5, 58),
  ];
}

export function createSportsCatalogueService(): SportsCatalogueService {
  const service: SportsCatalogueService = {
    sports: demoSports(),
    received: [],
    reset() {
      service.sports = demoSports();
      service.received = [];
    },
    routes: [],
  };

  const sportsFull = (request: DevRequest): DevResponse => {
    service.received.push(receivedRequest(request));
    if (request.headers['x-api-key'] !== developmentDefaults.b2cApiKey) {
      return json(401, { success: false, message: 'Invalid or missing API key' });
    }
    return json(200, { success: true, data: service.sports });
  };

  service.routes = [{ service: 'b2cApiBaseUrl', method: 'GET', path: sportsFullPath, handler: sportsFull }];
  return service;
}
