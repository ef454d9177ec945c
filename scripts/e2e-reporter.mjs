// Prints the closing line "e2e: N passed, M failed" and fails a run that executed no test.
export default class E2eReporter {
  onBegin(_config, suite) {
    this.suite = suite;
    this.globalErrors = 0;
  }

  /**
   * These errors belong to no test, so they are counted apart and added to the failures in onEnd.
   */
  onError() {
    this.globalErrors++;
  }

  /**
   * Keeps Playwright from adding a terminal reporter of its own.
   */
  printsToStdio() {
    return true;
  }

  onEnd(result) {
    let passed = 0;
    let failed = 0;
    let flaky = 0;
    let skipped = 0;
    for (const test of this.suite?.allTests() ?? []) {
      const outcome = test.outcome();
      if (outcome === 'expected') passed++;
      else if (outcome === 'flaky') {
        // A flaky test passed on a retry: 3 expected and 1 flaky print as 4 passed, 0 failed, 1
        // flaky.
        passed++;
        flaky++;
      } else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    failed += this.globalErrors;
    const extra = [flaky ? `${flaky} flaky` : '', skipped ? `${skipped} skipped` : ''].filter(Boolean).join(', ');
    process.stdout.write(`\ne2e: ${passed} passed, ${failed} failed${extra ? `, ${extra}` : ''}\n`);
    // The returned status overrides the run's own: a run with every test skipped fails, as does
    // one interrupted or timed out without a failed test.
    if (passed + failed === 0 || (result.status !== 'passed' && failed === 0)) {
      if (passed + failed === 0) process.stdout.write('e2e: no test ran\n');
      return { status: 'failed' };
    }
    return undefined;
  }
}
