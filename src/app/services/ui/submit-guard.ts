/**
 * One submit of a form at a time. A second tap while the first is under way sends nothing: the
 * guard is set before the first wait (a loading overlay takes a moment to cover the button, and
 * a double tap lands in that moment) and cleared once the answer or the failure has been dealt
 * with, so a failed request can be sent again.
 */
export class SubmitGuard {
  private running = false;

  /** True while a submit is under way: the form's button shows it as disabled. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs the submit unless one is under way, in which case nothing happens. */
  async run(submit: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await submit();
    } finally {
      this.running = false;
    }
  }
}
