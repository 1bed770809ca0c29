// Makes every asset file of the game under public/: pictures, atlases, bitmap fonts, page fonts and sounds.
// The output is committed; running this again must give the same bytes, so nothing here reads a clock, a system
// font or an unseeded random source. `--check` writes nothing and fails unless every file under public/assets
// is exactly what this run makes (the test command runs it so, through check.ts); `--allow-missing` writes what
// it can while picture modules are unfinished. A run that made or checked every file writes the stamp of its
// inputs and output (stamp.ts), so the next check can tell that nothing has changed.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import {
  ATLASES,
  BOOT_ASSETS,
  FONTS,
  MANIFEST,
  PAGE_FONTS,
  SHARE_OVERLAYS,
  type Asset,
} from '../../src/keys/manifest.ts';
import { APP_ICONS, PAGE_ICON, TOUCH_ICON } from '../../src/platform/webApp.ts';
import { buildAtlas, type FrameSvg } from './atlas.ts';
import { buildBitmapFont } from './bmfont.ts';
import { diamondFrameNumber, diamondFrameSvg } from './diamond.ts';
import { COMIC_FACE, NUNITO_FACE, ROOT } from './face.ts';
import { controlPictures } from './pictures/controls.ts';
import { cuePictures } from './pictures/cues.ts';
import { recordPictures } from './pictures/records.ts';
import { housePictures } from './pictures/house.ts';
import { iconPictures } from './pictures/icons.ts';
import { kitchenPictures } from './pictures/kitchen.ts';
import { peoplePictures } from './pictures/people/index.ts';
import { uiPictures } from './pictures/ui.ts';
import { walkerFrameSvg } from './pictures/walkers.ts';
import { encodePictures, newWriteLog, svgToPng, writeIfChanged, type WriteLog } from './raster.ts';
import { unseenPicturePaths } from './unseen.ts';
import { sharePictures } from './share.ts';
import { effectFiles } from './effects.ts';
import { clickMp3, kitchenLoopWav } from './sound.ts';
import type { Picture } from './types.ts';
import { writeStamp } from './stamp.ts';

const PUBLIC = resolve(ROOT, 'public');

/**
 * Licence texts written beside the fonts they cover. expectedFiles does not list them, but run
 * writes them through the same log, so they count as made and are not reported as stray.
 */
const FONT_FILES = {
  comicLicence: 'assets/fonts/ComicNeue-OFL.txt',
  nunitoLicence: 'assets/fonts/Nunito-OFL.txt',
};

/**
 * Path under public/ to the function that makes its bytes. Nothing is synthesised until run calls
 * each maker, and an effect with the same path as an entry above would replace it, since the
 * spread comes last.
 */
const SOUNDS: Record<string, () => Buffer> = {
  'assets/sound/click.mp3': clickMp3,
  'assets/sound/bg.wav': kitchenLoopWav,
  ...effectFiles(),
};

/** Every file the game loads: image and sound paths plus the descriptions of atlases and fonts. */
function expectedFiles(): string[] {
  // A set, because the boot list and the manifest may name the same path, and a missing file
  // should be reported once.
  const files = new Set<string>();
  const add = (asset: Asset) => {
    // Scripts are not made by this generator, so listing one would make every run report it as
    // missing.
    if (asset.kind === 'script') return;
    files.add(asset.path);
    if (asset.kind === 'atlas' || asset.kind === 'bitmapFont') files.add(asset.data);
  };
  BOOT_ASSETS.forEach(add);
  MANIFEST.forEach(add);
  SHARE_OVERLAYS.forEach((path) => files.add(path));
  // APP_ICON_PATHS is declared further down the module. That works because this function is first
  // called from run, after the whole module has been evaluated.
  APP_ICON_PATHS.forEach((path) => files.add(path));
  Object.values(PAGE_FONTS).forEach((path) => files.add(path));
  return [...files];
}

function assetOf(key: string, kind: 'atlas' | 'bitmapFont'): { path: string; data: string } {
  const asset = MANIFEST.find((a) => a.key === key && a.kind === kind);
  // `find` compares the kind but does not narrow the type, so the kinds are tested again here to
  // let the compiler accept `asset.data` below.
  if (!asset || (asset.kind !== 'atlas' && asset.kind !== 'bitmapFont'))
    throw new Error(`no ${kind} "${key}" in the manifest`);
  return { path: asset.path, data: asset.data };
}

/** The installed app's icons and the page's: not loaded by the game, named by the web app manifest and the page. */
const APP_ICON_PATHS = [...APP_ICONS.map((icon) => icon.path), TOUCH_ICON.path, PAGE_ICON.path];

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function collectPictures(): Picture[] {
  const sources: [string, () => Picture[]][] = [
    ['kitchen', kitchenPictures],
    ['ui', uiPictures],
    ['people', peoplePictures],
    ['house', housePictures],
    ['share', sharePictures],
    ['cues', cuePictures],
    ['records', recordPictures],
    ['icons', iconPictures],
    ['controls', controlPictures],
  ];
  const imagePaths = new Set<string>(
    [...BOOT_ASSETS, ...MANIFEST].filter((a) => a.kind === 'image').map((a) => a.path),
  );
  SHARE_OVERLAYS.forEach((p) => imagePaths.add(p));
  APP_ICON_PATHS.forEach((p) => imagePaths.add(p));

  const owner = new Map<string, string>();
  const pictures: Picture[] = [];
  const errors: string[] = [];
  for (const [name, make] of sources) {
    for (const picture of make()) {
      if (!imagePaths.has(picture.path)) errors.push(`${name}: "${picture.path}" is not an image path of the game`);
      const other = owner.get(picture.path);
      if (other) errors.push(`${name}: "${picture.path}" is already drawn by ${other}`);
      owner.set(picture.path, name);
      pictures.push(picture);
    }
  }
  if (errors.length) throw new Error(`bad pictures:\n  ${errors.join('\n  ')}`);
  return pictures;
}

function frameDrawer(key: string, frameWidth: number, frameHeight: number, count: number): FrameSvg {
  // The gem goes by the number in the frame name, not by its place in the listing: "Diamon_30.png"
  // draws frame 30 wherever it stands.
  if (key === 'diamond') return (_index, name) => diamondFrameSvg(diamondFrameNumber(name));
  // Exactly one digit is accepted, and it is passed on as the walker's number: "char3" gives 3,
  // while "char12" matches nothing and throws.
  const kind = /^char(\d)$/.exec(key);
  if (!kind) throw new Error(`no frames are drawn for the atlas "${key}"`);
  return (index) => walkerFrameSvg(Number(kind[1]), index, count, frameWidth, frameHeight);
}

function listFiles(dir: string): string[] {
  // A folder that does not exist yet, as on a first run, counts as empty; readdirSync would throw.
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

async function run(allowMissing: boolean, check: boolean): Promise<void> {
  const started = performance.now();
  const log: WriteLog = newWriteLog(check);
  const out = (path: string) => join(PUBLIC, path);
  // Pictures are encoded together at the end: palette where nothing visible is lost, blank where nothing draws.
  const pictures = new Map<string, Buffer>();

  for (const picture of collectPictures()) {
    pictures.set(picture.path, svgToPng(picture.svg, picture.width, picture.height, picture.path));
  }

  for (const row of ATLASES) {
    const { path, data } = assetOf(row.key, 'atlas');
    const atlas = buildAtlas(
      row,
      fileName(path),
      frameDrawer(row.key, row.frameWidth, row.frameHeight, row.frames.length),
    );
    pictures.set(path, atlas.png);
    writeIfChanged(out(data), atlas.json, log);
  }

  for (const row of FONTS) {
    const { path, data } = assetOf(row.key, 'bitmapFont');
    const font = buildBitmapFont(row);
    if (fileName(path) !== `${row.key}.png`) throw new Error(`${row.key}: glyph sheet is named ${fileName(path)}`);
    pictures.set(path, svgToPng(font.svg, font.width, font.height, path));
    writeIfChanged(out(data), font.xml, log);
  }

  // The page declares its face under an .otf name; browsers go by the bytes, so the TrueType file serves as is.
  writeIfChanged(out(PAGE_FONTS.comic), readFileSync(COMIC_FACE.file), log);
  writeIfChanged(out(FONT_FILES.comicLicence), readFileSync(COMIC_FACE.licence), log);
  writeIfChanged(out(PAGE_FONTS.nunito), readFileSync(NUNITO_FACE.file), log);
  writeIfChanged(out(FONT_FILES.nunitoLicence), readFileSync(NUNITO_FACE.licence), log);

  for (const [path, make] of Object.entries(SOUNDS)) writeIfChanged(out(path), make(), log);

  const encoded = await encodePictures(pictures, unseenPicturePaths());
  for (const [path, bytes] of encoded.files) writeIfChanged(out(path), bytes, log);

  const made = new Set([...log.written, ...log.unchanged].map((f) => relative(PUBLIC, f)));
  const missing = expectedFiles().filter((path) => !made.has(path));
  const stray = listFiles(join(PUBLIC, 'assets'))
    .map((f) => relative(PUBLIC, f))
    .filter((path) => !made.has(path));

  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  if (check) {
    const faults = [
      ...log.written.map((file) => `differs from what the generator makes: ${relative(ROOT, file)}`),
      ...stray.map((path) => `made by nothing: public/${path}`),
      ...missing.map((path) => `missing: public/${path}`),
    ];
    if (faults.length) {
      throw new Error(`assets: the committed files are not what \`npm run assets\` makes:\n  ${faults.join('\n  ')}`);
    }
    writeStamp();
    console.log(`assets: all ${log.unchanged.length} files are what the generator makes, checked in ${seconds} s`);
    return;
  }
  console.log(`assets: ${log.written.length} written, ${log.unchanged.length} unchanged, in ${seconds} s`);
  console.log(`  ${encoded.summary}`);
  for (const file of log.written) console.log(`  wrote ${relative(ROOT, file)}`);
  if (stray.length) console.warn(`files under public/assets that nothing makes:\n  ${stray.join('\n  ')}`);
  if (missing.length) {
    const message = `${missing.length} asset files were not made:\n  ${missing.join('\n  ')}`;
    if (!allowMissing) throw new Error(message);
    console.warn(message);
    return;
  }
  if (stray.length === 0) writeStamp();
}

// The flags may come in any order. A failure prints its message without a stack and exits with 1,
// which is how a calling test command learns of it.
run(process.argv.includes('--allow-missing'), process.argv.includes('--check')).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
