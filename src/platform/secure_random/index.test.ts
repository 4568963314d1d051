// The stand-in that jest/setup.ts puts in place of expo-crypto's native module.
import ExpoCrypto from "../../../jest/stand_ins/expo_crypto_module";
import { newBridgeSecret } from "../in_app_web_view/bridge";
import { newChannelSecret } from "../web_view/channel_script";
import { randomHex } from "./index";

describe.each([
  ["bridge", newBridgeSecret],
  ["channel", newChannelSecret],
])("the %s secret", (_, newSecret) => {
  it("is 128 bits from the platform's generator, never the same twice", () => {
    const secrets = Array.from({ length: 50 }, newSecret);
    expect(new Set(secrets).size).toBe(secrets.length);
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
    expect(secrets).not.toContain("0".repeat(32));
  });

  it("takes its bytes from expo-crypto, not from Math.random", () => {
    const random = jest.spyOn(Math, "random");
    const source = jest
      .spyOn(ExpoCrypto, "getRandomValues")
      .mockImplementation((...args: unknown[]) => {
        const array = args[0] as Uint8Array;
        array.forEach((_, i) => (array[i] = 0xa0 + i));
        return array;
      });
    try {
      expect(newSecret()).toBe("a0a1a2a3a4a5a6a7a8a9aaabacadaeaf");
      expect(random).not.toHaveBeenCalled();
    } finally {
      source.mockRestore();
      random.mockRestore();
    }
  });
});

it("gives as many bytes as asked, as hex", () => {
  expect(randomHex(3)).toMatch(/^[0-9a-f]{6}$/);
  expect(randomHex(0)).toBe("");
});
