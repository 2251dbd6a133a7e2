// Measures the page's memory while the mobile app unpacks a package with one 300 MB entry of
// random bytes (they do not deflate, so the inflater gives them out in small steps, as a real
// picture or sound, and the archive is as large as the entry): the web build in the stand-in
// shell, the package from the stand-in back office, the download started by the learner's
// "Télécharger". The JavaScript heap and the array buffers' memory are sampled every 25 ms from
// the download's start until the play button shows.
import type { CDPSession } from 'playwright-core';
import { logInByAddress, openWebApp, startWebSite } from './web-kit';
import { asMobileApp, deviceFiles } from './app-shell';
import { packageOfNoise } from '../fixtures/packages';

export const ENTRY_BYTES = Number(process.env.TAVREL_BENCH_UNPACK_MB ?? 300) * 1024 * 1024;
const SAMPLE_MS = 25;
const MB = 1024 * 1024;

export interface UnpackBenchResult {
  archiveBytes: number;
  /** Heap and array buffers before the download, at their peak during it, after it. */
  baseline: number;
  peak: number;
  /** The peak from the archive's handover to the unpack's end, the download's garbage collected first; null when no sample fell there. */
  unpackPeak: number | null;
  after: number;
  samples: number;
  /** From the press on "Télécharger" to the play button. */
  seconds: number;
  /** The size of the entry on the device once unpacked. */
  written: number;
}

const trainings = [
  { id: 1093, trainingid: 93, status: 'owned', title: 'Découverte', isfree: 0, expired: 0, aboStartDate: '', promocodeid: -1, prime: 0, versiondate: '2020-01-01 - 10:00', userState: { id: 93 } },
];

async function pageMemory(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

export async function benchUnpack(): Promise<UnpackBenchResult> {
  const archive = await packageOfNoise(ENTRY_BYTES);
  const site = await startWebSite();
  site.setHeldTrainings(trainings, { account: 1 });
  site.backOffice.setArchive('training93.zip', { bytes: archive });
  const session = await openWebApp(site, { beforeLoad: asMobileApp });
  try {
    const page = session.page;
    await logInByAddress(session, site);
    const button = page.locator('.featured-training .download-button');
    await button.waitFor();
    const cdp = await session.context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const baseline = await pageMemory(cdp);
    let peak = baseline;
    let unpackPeak: number | null = null;
    let samples = 0;
    let sampling = true;
    const handedOver = () => page.evaluate(() => (window as unknown as { shellTransfer: { completed: number } }).shellTransfer.completed > 0);
    const sampler = (async () => {
      while (sampling) {
        const now = await pageMemory(cdp);
        peak = Math.max(peak, now);
        if (unpackPeak !== null) unpackPeak = Math.max(unpackPeak, now);
        else if (await handedOver()) {
          // the download's chunks, garbage by now, would otherwise count as the unpack's
          await cdp.send('HeapProfiler.collectGarbage');
          unpackPeak = await pageMemory(cdp);
        }
        samples++;
        await new Promise((r) => setTimeout(r, SAMPLE_MS));
      }
    })();
    const start = Date.now();
    await button.click();
    await page.locator('.featured-training .button-play').waitFor({ timeout: 600_000 });
    const seconds = (Date.now() - start) / 1000;
    sampling = false;
    await sampler;
    await cdp.send('HeapProfiler.collectGarbage');
    const after = await pageMemory(cdp);
    const written = (await deviceFiles(page))['training93/uploads/noise.bin'] ?? 0;
    return { archiveBytes: archive.length, baseline, peak, unpackPeak, after, samples, seconds, written };
  } finally {
    await session.dispose();
    await site.close();
  }
}

export function formatUnpackBench(r: UnpackBenchResult): string {
  const mb = (n: number) => `${(n / MB).toFixed(1)} MB`;
  const unpacking =
    r.unpackPeak === null
      ? '  while unpacking: no sample (the unpack was shorter than one sampling step)'
      : `  while unpacking (the download's leftovers collected first): peak ${mb(r.unpackPeak)}, ${mb(r.unpackPeak - r.baseline - r.archiveBytes)} beyond the memory before and the archive held whole`;
  return [
    `unpack of a ${mb(ENTRY_BYTES)} entry of random bytes (archive ${mb(r.archiveBytes)}), in the stand-in shell:`,
    `  page memory (JS heap + array buffers): peak ${mb(r.peak)} for the ${mb(ENTRY_BYTES)} entry, ${mb(r.peak - r.baseline)} over the ${mb(r.baseline)} before; ${mb(r.after)} after`,
    unpacking,
    `  ${r.seconds.toFixed(1)} s from "Télécharger" to the play button, ${r.samples} samples; ${mb(r.written)} on the device`,
  ].join('\n');
}
