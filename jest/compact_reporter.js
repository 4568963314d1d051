/**
 * Jest's default reporter, less the line of every test file that passed
 * without a word: a file that failed, or that printed anything, is shown in
 * full as usual. `npm test` uses it beside the summary reporter.
 */
const { DefaultReporter } = require("@jest/reporters");

class CompactReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const quiet =
      result.numFailingTests === 0 &&
      !result.testExecError &&
      !(result.console && result.console.length > 0);
    if (!quiet) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = CompactReporter;
