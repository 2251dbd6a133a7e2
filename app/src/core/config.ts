// The program's configuration record. Keys of outside services come from the build settings
// (empty unless the build is given them); `serverConfig` is filled in from urls.json at start.
import { buildFlags } from './build-flags';
import type { PackageLimits } from './package-archive';

export interface ServerConfig {
  datasUrl: string;
  adminUrl: string;
  formsUrl: string;
  redirectionUrl: string;
  helpLink: string;
  siteLink: string;
  iosLink: string;
  androidLink: string;
  user: { urls: Record<string, string> };
  shop: { urls: { checkPromocode: string } };
  game: { urls: { getTraining: string; getZip: string } };
  scores: { urls: { getScores: string } };
}

export interface AppConfig {
  api: {
    googleClientWebId: string;
    facebookAppId: string;
    gMapKey: string;
    gMapIOSKey: string;
    gMapAndroidKey: string;
  };
  links: { organisation: string; teachers: string };
  share: { url: string; twitterUser: string };
  sosPhoneNumber: string;
  zipConfigName: string;
  assetsFolder: string;
  chronoAlertThreshold: number;
  /** Caps on a downloaded training package, far above the largest real one. */
  packageLimits: PackageLimits;
  mobileAppUrl: string;
  stripeKey: string;
  /** The map tiles of the localisation page: address pattern, attribution (kept on the map), zoom. */
  mapTiles: { url: string; subdomains: string; attribution: string; maxZoom: number };
  serverConfig?: ServerConfig;
}

const keys = buildFlags.apiKeys;

export const config: AppConfig = {
  api: {
    googleClientWebId: keys.googleClientWebId,
    facebookAppId: keys.facebookAppId,
    gMapKey: keys.gMapKey,
    gMapIOSKey: keys.gMapIOSKey,
    gMapAndroidKey: keys.gMapAndroidKey,
  },
  links: {
    organisation: 'https://www.tavrel.example/organisations/',
    teachers: 'https://www.tavrel.example/enseignants/',
  },
  share: { url: 'https://www.tavrel.example/', twitterUser: 'tavrel' },
  sosPhoneNumber: '112',
  zipConfigName: 'config.json',
  assetsFolder: './assets/',
  chronoAlertThreshold: 5000,
  packageLimits: {
    maxArchiveBytes: 1024 * 1024 * 1024,
    maxInflatedBytes: 4 * 1024 * 1024 * 1024,
    maxEntries: 20000,
  },
  mobileAppUrl: 'tavrelapp://',
  stripeKey: keys.stripeKey,
  mapTiles: {
    url: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
    subdomains: 'abc',
    attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
    maxZoom: 20,
  },
};
