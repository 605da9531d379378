// "After the next frame": the ready step of a controller runs once the first
// frame that shows its page has been painted.

type FrameScheduler = (callback: () => void) => void;

const browserScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else {
    setTimeout(callback, 16);
  }
};

let scheduler: FrameScheduler = browserScheduler;

export function afterNextFrame(callback: () => void): void {
  scheduler(callback);
}

/** Tests replace the frame clock (for example to run ready steps at once); returns the previous one. */
export function setFrameScheduler(next: FrameScheduler | null): FrameScheduler {
  const previous = scheduler;
  scheduler = next ?? browserScheduler;
  return previous;
}
