// The HTTP client, loaded at its first request: the start-up's first steps read the page's files
// without it, so its code is not part of the page's first script.
import type { AxiosError, AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | null = null;

/** The client; one load for the page's lifetime (a failed load is tried again next time). */
export function httpClient(): Promise<AxiosStatic> {
  const attempt = (loading ??= import('axios').then((module) => module.default));
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

/** What the client's own `isAxiosError` checks, without loading the client. */
export function isClientError(err: unknown): err is AxiosError {
  return typeof err === 'object' && err !== null && (err as { isAxiosError?: unknown }).isAxiosError === true;
}
