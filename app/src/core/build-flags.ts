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
    api: env.VITE_API_KEY ?? '',
    stripeKey: env.VITE_STRIPE_KEY ?? '',
    googleMapsKey: env.VITE_GOOGLE_MAPS_KEY ?? '',
  },
} as const;
