import type { FrameService } from "./types";

/**
 * An animation-frame callback runs before the frame is drawn; the timer it
 * sets runs after, on web and on native alike.
 */
export const frameService: FrameService = {
  afterFirstFrame(task) {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  },
};
