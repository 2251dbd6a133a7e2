// The page's content policy as each build writes it into the built page. The web build, which the
// mobile app runs, loads the address provider's script (and the scripts it loads in turn) and lets
// it ask for addresses; every other build keeps the policy of `app/src/index.html` as it stands.
import type { Plugin } from 'vite';

/** What the address lookup needs beyond the page's own origin. */
export const ADDRESS_PROVIDER: Readonly<Record<string, readonly string[]>> = {
  'script-src': ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  'connect-src': ['https://maps.googleapis.com'],
};

const POLICY_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The policy with `extra` sources added to its directives (a directive it lacks is left out). */
export function widenPolicy(policy: string, extra: Readonly<Record<string, readonly string[]>>): string {
  return policy
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [name, ...sources] = part.split(/\s+/);
      const added = (extra[name] ?? []).filter((source) => !sources.includes(source));
      return [name, ...sources, ...added].join(' ');
    })
    .join('; ');
}

/** The page as the build of `runMode` ships it; fails when the page has no policy to widen. */
export function pageForRunMode(html: string, runMode: string | undefined): string {
  if (runMode !== 'web') return html;
  if (!POLICY_META.test(html)) throw new Error('the page has no content policy to give the address provider');
  return html.replace(POLICY_META, (_all, open: string, policy: string, close: string) => `${open}${widenPolicy(policy, ADDRESS_PROVIDER)}${close}`);
}

export function contentPolicyForRunMode(runMode: string | undefined): Plugin {
  return {
    name: 'tavrel-content-policy',
    transformIndexHtml: (html) => pageForRunMode(html, runMode),
  };
}
