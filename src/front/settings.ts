// Build settings of the shop front. The maker's page is set per build through Vite's env
// (`VITE_FACEBOOK_PAGE_URL` in an .env file or the shell).

const env: Record<string, string | undefined> = import.meta.env ?? {};

export const FACEBOOK_PAGE_URL = (env.VITE_FACEBOOK_PAGE_URL ?? '').trim() || 'https://www.facebook.com/panvelogame';
