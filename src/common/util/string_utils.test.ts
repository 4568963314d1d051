import { InvalidArgumentError, StringUtils } from "./string_utils";

describe("StringUtils.capitalize", () => {
  it.each([
    ["", ""],
    ["search...", "Search..."],
    ["Search...", "Search..."],
    ["a", "A"],
    ["ábc", "Ábc"],
    [" leading space", " leading space"],
    ["1st", "1st"],
    ["สวัสดี", "สวัสดี"],
    ["𐐨bc", "𐐀bc"],
  ])("%j gives %j", (input, expected) => {
    expect(StringUtils.capitalize(input)).toBe(expected);
  });

  it.each([null, undefined])(
    "fails for absent text (%p) with 'string: null'",
    (input) => {
      expect(() => StringUtils.capitalize(input)).toThrow(InvalidArgumentError);
      expect(() => StringUtils.capitalize(input)).toThrow(/^string: null$/);
    },
  );
});
