// The stand-alone build as an installable web app: what its manifest says and the icons it shows.
// The icons are drawn by the asset generator; the build writes the manifest and the offline worker.

/** The page colour behind the canvas (`ConfigVesk.bgColor`), so bars and the splash meet the bands beside it. */
export const WEB_APP_COLOR = '#a1aec0';

export interface AppIcon {
  path: string;
  size: number;
  /** `any` icons may be shown as drawn; a `maskable` one fills its square and keeps its art in the safe circle. */
  purpose: 'any' | 'maskable';
}

export const APP_ICONS: readonly AppIcon[] = [
  { path: 'assets/icons/icon_192.png', size: 192, purpose: 'any' },
  { path: 'assets/icons/icon_512.png', size: 512, purpose: 'any' },
  { path: 'assets/icons/icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

/** The home-screen picture of browsers that read no manifest icons; drawn full-bleed like the maskable one. */
export const TOUCH_ICON = { path: 'assets/icons/touch_icon_180.png', size: 180 } as const;

/** The page's icon in a browser's tab, named by every build's page (a browser would otherwise ask for /favicon.ico). */
export const PAGE_ICON = { path: 'assets/icons/favicon_32.png', size: 32 } as const;

export const WEB_APP_MANIFEST = {
  name: 'Panvelo',
  short_name: 'Panvelo',
  description: 'A burger kitchen game for phones',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: WEB_APP_COLOR,
  background_color: WEB_APP_COLOR,
  icons: APP_ICONS.map((icon) => ({
    src: icon.path,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  })),
} as const;
