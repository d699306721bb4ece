// A browser refuses the lock outside full screen, so the preview keeps whatever the window has.
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
