// Build settings of the backend client. The hosts are ours to set per build through Vite's env
// (`VITE_ZELK_*` in .env files or the shell); production is what a build uses unless told otherwise.
// The fallbacks use the reserved ".example" domain on purpose: a build that was not given the real hosts
// fails its requests instead of sending player identifiers to whoever owns a guessed name.

export type ApiTarget = 'production' | 'development' | 'local';

const env: Record<string, string | undefined> = import.meta.env ?? {};

const API_PATH = '/api/v1';

function origin(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  // A trailing "/" would put an empty segment before every operation's path.
  return text.replace(/\/+$/, '');
}

export const API_ORIGINS: Readonly<Record<ApiTarget, string>> = {
  production: origin(env.VITE_ZELK_API_ORIGIN, 'https://api.zelk.example'),
  development: origin(env.VITE_ZELK_DEV_API_ORIGIN, 'https://dev-api.zelk.example'),
  local: origin(env.VITE_ZELK_LOCAL_API_ORIGIN, 'http://127.0.0.1:8080'),
};

export function apiTarget(value: string | undefined): ApiTarget {
  return value === 'development' || value === 'local' ? value : 'production';
}

export function baseApiUrl(target: ApiTarget, origins: Readonly<Record<ApiTarget, string>> = API_ORIGINS): string {
  return origins[target] + API_PATH;
}

export const API_TARGET: ApiTarget = apiTarget(env.VITE_ZELK_API_TARGET);

/** The root of every backend request: ends in "/api/v1", nothing after it. */
export const BASE_API_URL: string = baseApiUrl(API_TARGET);

/** The game's application id on the backend service, for the login; empty when the build was not given one. */
export const ZELK_APP_ID: string = (env.VITE_ZELK_APP_ID ?? '').trim();
