// Closes the browser tests with the fault suite's count: how many faults were tried, and how
// many of them left the app working every time they were brought in. It never fails a run.
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

/** The annotation a fault test carries, its description naming the fault. */
export const FAULT_ANNOTATION = "fault";

export default class FaultReporter implements Reporter {
  readonly #survived = new Map<string, boolean>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const fault = test.annotations.find((a) => a.type === FAULT_ANNOTATION)?.description;
    // The annotation is added while the test runs, so it may only be on the result.
    const named =
      fault ?? result.annotations?.find((a) => a.type === FAULT_ANNOTATION)?.description;
    if (!named) return;
    const passed = result.status === "passed";
    this.#survived.set(named, (this.#survived.get(named) ?? true) && passed);
  }

  onEnd(_result: FullResult): void {
    if (this.#survived.size === 0) return;
    const survived = [...this.#survived.values()].filter(Boolean).length;
    console.log(
      `Fault suite: ${this.#survived.size} faults tried, ${survived} left the app working`,
    );
  }
}
