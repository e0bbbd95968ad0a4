// Mapping 1,000 gateway loads and drawing all their cards at once (no recycling), in the exported web build
// (test pages included); median of five runs. QX_BENCH_CPU slows the CPU (e.g. 4, as bench:paint does; a run
// then takes minutes). Exports under the export lock (`-- --no-export` reuses dist/), then measures holding
// the ports lock.
import { WEB_ORIGIN } from '../e2e/harness';
import { runSteps } from './steps';
import { cpuRate, exportTestBuild, measureTestPage, median } from './testPageRuns';

const RUNS = 5;
const CPU = 1;

interface Result {
  mapMs: number;
  drawMs: number;
  cards: number;
}

async function measure(): Promise<void> {
  const results = await measureTestPage(
    RUNS,
    async (page): Promise<Result> => {
      await page.goto(`${WEB_ORIGIN}/__test/load-cards-bench`);
      const handle = await page.waitForFunction(() => (globalThis as unknown as { __qxBench?: Result }).__qxBench, undefined, {
        timeout: 600000,
      });
      return (await handle.jsonValue()) as Result;
    },
    { cpu: CPU },
  );
  const cards = results[0]?.cards ?? 0;
  console.log(`load cards (${cards} cards, CPU x${cpuRate(CPU)}, median of ${RUNS}):`);
  console.log(`  map gateway loads  ${median(results.map((r) => r.mapMs)).toFixed(1)} ms`);
  console.log(`  draw their cards   ${median(results.map((r) => r.drawMs)).toFixed(0)} ms  (${(median(results.map((r) => r.drawMs)) / cards).toFixed(2)} ms a card)`);
}

runSteps(__filename, { exportBuilds: exportTestBuild, measure });
