// The first files' bundle: the files the first scene needs (the kitchen's first frame, whoever comes to the counter
// first; the shop front in the instant-games build), written by the build into one file that the page fetches
// once (vite.config.ts). Each file stays at its own path too.
// Plain bytes, no framework: the build writes it in node, the page reads it.
//
// Layout: a 4-byte little-endian length N, then N bytes of UTF-8 JSON, a list of [path, byte length] in the order
// the files follow, then the files' bytes one after the other, nothing after the last.

import { BOOT_ASSETS, LOADING_SCREEN_ASSETS, type Asset } from '../keys/manifest';
import { bootAssets, isLater, splitForFront } from './loadOrder';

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

export function writeBundle(files: readonly { path: string; bytes: Uint8Array }[]): Uint8Array {
  const index = new TextEncoder().encode(JSON.stringify(files.map((f) => [f.path, f.bytes.length])));
  const out = new Uint8Array(4 + index.length + files.reduce((n, f) => n + f.bytes.length, 0));
  new DataView(out.buffer).setUint32(0, index.length, true);
  out.set(index, 4);
  let at = 4 + index.length;
  for (const f of files) {
    out.set(f.bytes, at);
    at += f.bytes.length;
  }
  return out;
}

/** The files of a bundle by path; throws on anything that is not a whole bundle (cut off, too long, not one). */
export function readBundle(buffer: ArrayBuffer): Map<string, Uint8Array> {
  if (buffer.byteLength < 4) throw new Error('too short to be a bundle');
  const length = new DataView(buffer).getUint32(0, true);
  if (4 + length > buffer.byteLength) throw new Error('its index is cut off');
  const index: unknown = JSON.parse(new TextDecoder().decode(new Uint8Array(buffer, 4, length)));
  const valid = (row: unknown): row is [string, number] =>
    Array.isArray(row) &&
    row.length === 2 &&
    typeof row[0] === 'string' &&
    Number.isInteger(row[1]) &&
    (row[1] as number) >= 0;
  if (!Array.isArray(index) || !index.every(valid)) throw new Error('its index is not a list of files');
  const files = new Map<string, Uint8Array>();
  let at = 4 + length;
  for (const [path, size] of index) {
    if (at + size > buffer.byteLength) throw new Error(`cut off in ${path}`);
    files.set(path, new Uint8Array(buffer, at, size));
    at += size;
  }
  if (at !== buffer.byteLength) throw new Error('bytes after its last file');
  return files;
}
