// How a benchmark runs on a machine shared with other exports and e2e runs: its export runs in a child that
// holds the export lock (one export at a time), its measurement in a child that holds the ports lock (the
// stand-ins and the web server listen on fixed ports). Where flock is missing, or the lock is held already by
// a flock this runs under, the children run without taking it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const PORTS_LOCK = process.env.QX_PORTS_LOCK ?? '/tmp/qx-ports.lock';
export const EXPORT_LOCK = process.env.QX_EXPORT_LOCK ?? '/tmp/qx-export.lock';

/** `-- --no-export` reuses the builds already exported. */
export const reuseBuilds = () => process.argv.includes('--no-export');

const hasFlock = () => spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0;

// Whether a process above this one is `flock <lock> ...`: taking the lock again from here would wait for
// ever, so a benchmark started under the lock by hand runs that step as it is.
function heldAbove(lock: string): boolean {
  let pid = process.ppid;
  for (let depth = 0; pid > 1 && depth < 20; depth++) {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (path.basename(args[0]) === 'flock' && args.includes(lock)) return true;
      pid = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
    } catch {
      return false;
    }
  }
  return false;
}

function step(file: string, lock: string, name: string): number {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  const child = [tsx, file, ...process.argv.slice(2)];
  const [command, args] = hasFlock() && !heldAbove(lock) ? ['flock', [lock, ...child]] : [child[0], child.slice(1)];
  return spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, QX_BENCH_STEP: name } }).status ?? 1;
}

function finish(work: () => void | Promise<void>): void {
  Promise.resolve()
    .then(work)
    .then(
      () => process.exit(0),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
}

export interface BenchSteps {
  /** Writes the builds the measurement reads (under the export lock). */
  exportBuilds: () => void;
  measure: () => Promise<void>;
  /** The measurement serves nothing (no ports lock). */
  noPorts?: boolean;
}

/** Runs `file`'s export and measurement, each under its lock; call it as the file's last line. */
export function runSteps(file: string, { exportBuilds, measure, noPorts }: BenchSteps): void {
  const current = process.env.QX_BENCH_STEP;
  if (current === 'export') return finish(exportBuilds);
  if (current === 'measure') return finish(measure);
  const exported = step(file, EXPORT_LOCK, 'export');
  if (exported !== 0) process.exit(exported);
  if (noPorts) return finish(measure);
  process.exit(step(file, PORTS_LOCK, 'measure'));
}
