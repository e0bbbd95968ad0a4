// What a cold start may cost, as ratios to a blank app of the same Expo SDK measured in the same run
// (median of 7 alternated cold loads, CPU slowed 4x, 412x892).
export const TARGETS = {
  /** Gzip size of the scripts the page loads before its first screen. */
  startScriptsGzip: 5,
  /** First contentful paint. */
  firstPaint: 2.5,
  /** The Book tab showing its first 25 loads, against the blank app's first paint. */
  bookFirstLoads: 4,
} as const;

/** The blank app's start scripts, gzip, as exported with this SDK (bench:bundle prints it). */
export const BLANK_START_SCRIPTS_GZIP_BYTES = 89979;

/** Where the start scripts must get to: the target ratio times the blank app. */
export const START_SCRIPTS_GZIP_TARGET_BYTES = TARGETS.startScriptsGzip * BLANK_START_SCRIPTS_GZIP_BYTES;

/**
 * The byte budget `npm test` holds the web export's start scripts to: they have come down to their target,
 * so the target is the budget, and code that would take them past it belongs in a lazily loaded chunk.
 */
export const START_SCRIPTS_GZIP_BUDGET_BYTES = START_SCRIPTS_GZIP_TARGET_BYTES;
