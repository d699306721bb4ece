import { runStartup } from '#/pages/init_page/util/startup';
import { logE } from '#/util/log';

/** How a start-up run ended: whether the app may run, and when the splash advertisement answered. */
export interface StartupOutcome {
  runs: boolean;
  answeredAt: number;
}

/** One run of the sequence; one that throws still lets the app run (it never stays on the splash). */
function timedRun(): Promise<StartupOutcome> {
  return runStartup().then(
    (runs) => ({ runs, answeredAt: Date.now() }),
    (error: unknown) => {
      logE(`start-up failed: ${String(error)}`);
      return { runs: true, answeredAt: Date.now() };
    },
  );
}

// The sequence can start as soon as the process is prepared, while the first frame is still
// being drawn; the start page takes that run over instead of starting its own.
let early: Promise<StartupOutcome> | null = null;
let taken = false;

/** Starts the sequence ahead of the start page: once, and only before the start page asks. */
export function startStartupEarly(): void {
  if (taken || early) return;
  early = timedRun();
}

/** The run started ahead, the first time; every later start page runs the sequence anew. */
export function takeStartup(): Promise<StartupOutcome> {
  taken = true;
  const run = early ?? timedRun();
  early = null;
  return run;
}

/** Forgets a run started ahead; for tests. */
export function resetEarlyStartup(): void {
  early = null;
  taken = false;
}
