// Work split into tasks of its own: between two tasks the browser takes a tap, or paints a frame, rather
// than waiting for all of the work.

/** Settles in a task of its own, after whatever the browser has waiting (a tap, a frame). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
