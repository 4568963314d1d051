/*
 * jest-expo's generated ExpoCrypto mock leaves the array untouched (all
 * zeros). This stands for the native generator with Node's own.
 */
import { randomFillSync } from "node:crypto";

const ExpoCrypto = {
  getRandomValues<T extends Uint8Array | Uint16Array | Uint32Array>(
    array: T,
  ): T {
    randomFillSync(array);
    return array;
  },
};

export default ExpoCrypto;
