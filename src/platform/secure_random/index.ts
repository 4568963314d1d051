import { getRandomValues } from "expo-crypto";

/**
 * `length` random bytes as hex, from the platform's cryptographic generator:
 * expo-crypto's `getRandomValues` is SecRandomCopyBytes on iOS, SecureRandom
 * on Android and the browser's Web Crypto on web. Hermes has no Web Crypto,
 * and `Math.random` is no secret source.
 */
export function randomHex(length: number): string {
  const bytes = getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}
