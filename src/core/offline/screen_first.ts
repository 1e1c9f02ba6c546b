/**
 * The link is the officer's screen's first: while a screen loads what it draws, the offline copy's downloads
 * wait, so that on a slow connection they take neither the screen's bandwidth nor its connections. A download
 * goes on once no screen load has run for `QUIET_MS` (screens often load one after another: a list, then the
 * form opened from it).
 */
export const QUIET_MS = 500;

let running = 0;
let lastEnded = 0;
const waiting = new Set<() => void>();

function wake(): void {
  for (const resolve of [...waiting]) resolve();
}

/** Counts `work` as a screen's own load until it settles. */
export async function screenLoad<T>(work: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    lastEnded = Date.now();
    if (running === 0) wake();
  }
}

/** Resolves once no screen load has run for `QUIET_MS`. */
export async function screensQuiet(quietMs = QUIET_MS): Promise<void> {
  for (;;) {
    if (running > 0) {
      await new Promise<void>((resolve) => {
        const done = () => {
          waiting.delete(done);
          resolve();
        };
        waiting.add(done);
      });
      continue;
    }
    const left = lastEnded + quietMs - Date.now();
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, left));
  }
}
