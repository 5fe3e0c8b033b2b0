import { json } from '../respond';
import type { DevService } from '../types';

/** The demo mobile configuration: the built-in paths, and branding the app validates but does not use. */
export function demoMobileConfig(): Record<string, unknown> {
  return {
    branding: {
      primaryBackgroundColor: '#2f3038',
      secondaryBackgroundColor: '#373a43',
      primaryTextColor: '#fff',
      secondaryTextColor: '#aaa',
      mainLogoUrl: '',
      buttonColor: '#6dfe8f',
      lobby: [
        { type: 'casino', url: '/casino', iconUrl: '/assets/icons/casino.svg', text: 'Casino' },
        { type: 'sports', url: '/spa/sport', iconUrl: '/assets/icons/sports.svg', text: 'Sports' },
      ],
    },
    url: {
      transactionApiUrl: '/reports/history/isbets/transactionListForMobile',
      getProfileApiUrl: '/customers/viewProfile',
      updateProfileApiUrl: '/customers/editProfile',
      changePasswordApiUrl: '/customers/changePassword',
      getBalanceApiUrl: '/withdrawal/availablebalance/cid',
    },
  };
}

export interface ConfigService extends DevService {
  /** The document served at the configuration route; tests may replace it. */
  document: Record<string, unknown>;
  /** The newest app build number, served in /version.json. */
  publishedVersion: number;
}

export function createConfigService(): ConfigService {
  const service: ConfigService = {
    document: demoMobileConfig(),
    publishedVersion: 1,
    reset() {
      service.document = demoMobileConfig();
      service.publishedVersion = 1;
    },
    routes: [
      {
        service: 'paymentsApiBaseUrl',
        method: 'GET',
        path: '/customers/getMobileConfig/default',
        handler: () => json(200, service.document),
      },
      {
        service: 'siteBaseUrl',
        method: 'GET',
        path: '/version.json',
        handler: () => json(200, { version: service.publishedVersion }),
      },
    ],
  };
  return service;
}
