// The first files' bundle: the files the first scene needs (the kitchen's first frame, whoever comes to the counter
// first; the shop front in the instant-games build), written by the build into one file that the page fetches
// once (vite.config.ts). Each file stays at its own path too.
// Its layout, read and written, is in platform/bundleFormat.ts, which the offline worker reads it with too.

import { BOOT_ASSETS, LOADING_SCREEN_ASSETS, type Asset } from '../keys/manifest';
import { bootAssets, isLater, splitForFront } from './loadOrder';

export { readBundle, writeBundle } from '../platform/bundleFormat';

/** The loading screen's pictures, which the boot scene fetches with its own files (its font comes after). */
export const BOOT_SCREEN_ASSETS: readonly Asset[] = LOADING_SCREEN_ASSETS.filter((a) => a.kind !== 'bitmapFont');

/**
 * What the boot scene fetches (its picture and the loading screen's; the loop sound comes later): the page hints
 * each of these files from its start.
 */
export const BOOT_FILES: readonly Asset[] = [...bootAssets(BOOT_ASSETS, Infinity), ...BOOT_SCREEN_ASSETS];

/** The page's hint for the bundle: a preload link with this attribute, whose address the loading scene fetches. */
export const BUNDLE_LINK_ATTRIBUTE = 'data-first-files';

/** The picture files of a customer of any number: the first customer is drawn at run time, so none is bundled. */
const CUSTOMER_PICTURE = /^man\d+(?:happy|angry)?$/;

/** The paths of an asset's files: its picture or sound, and its description if it has one. */
export function assetPaths(asset: Asset): string[] {
  return 'data' in asset ? [asset.path, asset.data] : [asset.path];
}

/** Each path once, in order, less those of the boot scene's own files, which the page fetches on their own. */
function withoutBoot(assets: readonly Asset[]): string[] {
  const bootPaths = new Set(BOOT_FILES.flatMap(assetPaths));
  return [...new Set(assets.flatMap(assetPaths))].filter((path) => !bootPaths.has(path));
}

/**
 * The files of the stand-alone build's bundle, from the loading scene's queue: what the kitchen's first frame
 * needs, less the customers' pictures and scripts, which run from their own address.
 */
export function kitchenBundlePaths(assets: readonly Asset[]): string[] {
  return withoutBoot(
    assets.filter((a) => a.kind !== 'script' && !isLater(a.key, Infinity) && !CUSTOMER_PICTURE.test(a.key)),
  );
}

/**
 * The files of the instant-games build's bundle: what the shop front and its menus draw and play, less the
 * walkers' sheets, the largest, which come on their own beside it: the platform counts every byte of the build.
 */
export function frontBundlePaths(assets: readonly Asset[]): string[] {
  return withoutBoot(splitForFront(assets).first.filter((a) => a.kind !== 'atlas'));
}
