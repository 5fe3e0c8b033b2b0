/**
 * The mobile configuration document: the customer API's account paths, and branding values that are
 * validated but not used (the app's colours are built in, see colors.ts).
 */
import {
  isJsonObject,
  JsonTypeError,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '../lib/json';

export interface ApiPaths {
  transactionApiUrl: string;
  getProfileApiUrl: string;
  updateProfileApiUrl: string;
  changePasswordApiUrl: string;
  getBalanceApiUrl: string;
}

export interface MobileConfig {
  apiPaths: ApiPaths;
}

const apiPathNames = [
  'transactionApiUrl',
  'getProfileApiUrl',
  'updateProfileApiUrl',
  'changePasswordApiUrl',
  'getBalanceApiUrl',
] as const satisfies readonly (keyof ApiPaths)[];

const brandingTextNames = [
  'primaryBackgroundColor',
  'secondaryBackgroundColor',
  'primaryTextColor',
  'secondaryTextColor',
  'mainLogoUrl',
  'buttonColor',
] as const;

const lobbyTextNames = ['type', 'url', 'iconUrl', 'text'] as const;

export function defaultMobileConfig(): MobileConfig {
  return {
    apiPaths: {
      transactionApiUrl: '/reports/history/isbets/transactionListForMobile',
      getProfileApiUrl: '/customers/viewProfile',
      updateProfileApiUrl: '/customers/editProfile',
      changePasswordApiUrl: '/customers/changePassword',
      getBalanceApiUrl: '/withdrawal/availablebalance/cid',
    },
  };
}

function checkBranding(branding: JsonObject): void {
  for (const name of brandingTextNames) readOptionalText(branding, name, '', 'branding');
  readOptionalList(branding, 'lobby', 'branding').forEach((entry, i) => {
    if (!isJsonObject(entry)) throw new JsonTypeError(`branding.lobby[${i}] must be an object`);
    for (const name of lobbyTextNames) readOptionalText(entry, name, '', `branding.lobby[${i}]`);
  });
}

/** Reads a decoded document; a member of the wrong JSON type refuses the whole document. */
export function parseMobileConfig(document: JsonObject): MobileConfig {
  checkBranding(readOptionalObject(document, 'branding', 'document'));
  const url = readOptionalObject(document, 'url', 'document');
  // A received document without a path gets the empty path, not the built-in one.
  const apiPaths = Object.fromEntries(
    apiPathNames.map((name) => [name, readOptionalText(url, name, '', 'url')]),
  ) as unknown as ApiPaths;
  return { apiPaths };
}
