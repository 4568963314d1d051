/*
 * Unmounts what a test rendered before anything yields to the event loop.
 * The library's own clean-up first waits a turn of the loop, and a list's
 * batched render timer that fell due during the test would then update a
 * tree that is about to go, outside act().
 */
import { cleanupAsync } from "@testing-library/react-native/pure";

afterEach(async () => {
  await cleanupAsync();
});
