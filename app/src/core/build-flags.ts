// Build-time settings. The run mode and the attestation switch are fixed when the page is built
// (`VITE_RUN_MODE=scorm vite build`), never read from outside at run time.
export type RunMode = 'standalone' | 'scorm' | 'directplayer' | 'web';

const env = import.meta.env as Record<string, string | undefined>;

function readRunMode(value: string | undefined): RunMode {
  return value === 'scorm' || value === 'directplayer' || value === 'web' ? value : 'standalone';
}

export const buildFlags = {
  runMode: readRunMode(env.VITE_RUN_MODE),
  /** Whether the end-of-training dialog leads on to the attestation form: off in this build. */
  canGenerateAttestation: env.VITE_CAN_GENERATE_ATTESTATION === 'true',
  /** Client keys of the server modes; empty unless the build is given them. */
  apiKeys: {
    googleClientWebId: env.VITE_GOOGLE_CLIENT_WEB_ID ?? '',
    facebookAppId: env.VITE_FACEBOOK_APP_ID ?? '',
    gMapKey: env.VITE_GMAP_KEY ?? '',
    gMapIOSKey: env.VITE_GMAP_IOS_KEY ?? '',
    gMapAndroidKey: env.VITE_GMAP_ANDROID_KEY ?? '',
    stripeKey: env.VITE_STRIPE_KEY ?? '',
  },
} as const;
