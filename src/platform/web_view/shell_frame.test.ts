/*
 * Fails when the static shell's units and the app's theme constants differ.
 */
import { SHELL_UNITS } from "../../../tools/web/app_shell_units";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "@/common/theme/design_units";
import { MIN_TEXT_SIZE, PROMPT_LINE_HEIGHT } from "@/common/theme/typography";

describe("the page's static shell", () => {
  it("draws with the app's design canvas and text size", () => {
    // The whole object is compared, so a unit added to SHELL_UNITS needs its counterpart here.
    expect(SHELL_UNITS).toEqual({
      width: DESIGN_WIDTH,
      height: DESIGN_HEIGHT,
      minText: MIN_TEXT_SIZE,
      lineHeight: PROMPT_LINE_HEIGHT,
    });
  });
});
