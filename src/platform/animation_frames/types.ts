/** When the screen has been drawn. */
export interface FrameService {
  /**
   * Runs `task` once the frame being built now has been drawn (the next
   * animation frame, then the next task); the result cancels it.
   */
  afterFirstFrame(task: () => void): () => void;
}
