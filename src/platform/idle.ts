/** Runs `work` soon, off the current task. A phone's bundle holds its code already. */
export function whenIdle(work: () => void): void {
  setTimeout(work, 0);
}
