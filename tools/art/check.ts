// `npm run assets:check`: fails unless every file under public/assets is what the generator makes. The full check
// regenerates the whole set in memory (generate.ts --check); it is skipped when the stamp of the generator's
// inputs and of public/assets (stamp.ts) is the one that the last full check or generation wrote, since
// then nothing it compares has changed. `--full` checks anyway.
import { assetsStamp, readStamp } from './stamp.ts';

const stamp = assetsStamp();
if (!process.argv.includes('--full') && readStamp() === stamp) {
  console.log(
    `assets: the generator's inputs and public/assets are as at the last full check (stamp ${stamp.slice(0, 12)}), not checked again (--full to check anyway)`,
  );
} else {
  if (!process.argv.includes('--check')) process.argv.push('--check');
  await import('./generate.ts');
}
