// A last line in the plain form CI logs are read by: "e2e: N passed, N failed, N skipped".
class SummaryReporter {
  onRunComplete(_contexts, results) {
    const failed = results.numFailedTests + results.numRuntimeErrorTestSuites;
    const skipped = results.numPendingTests + results.numTodoTests;
    const line = `e2e: ${results.numPassedTests} passed, ${failed} failed, ${skipped} skipped\n`;
    // After Jest's own summary, which it prints last of all reporters.
    process.once('exit', () => process.stdout.write(line));
  }
}

module.exports = SummaryReporter;
