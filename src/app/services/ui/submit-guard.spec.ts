/*
 * Checks that the guard drops overlapping submits, opens again after success or failure, and
 * passes errors on. Most tests hold a submit open by hand, so that they can act while it is still
 * under way.
 */
import { SubmitGuard } from './submit-guard';

/** A submit that waits until the test lets its answer come. */
function pendingSubmit() {
  let answer!: () => void;
  let fail!: (error: Error) => void;
  const submit = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // Wrapped in arrows because both variables are assigned only when submit runs; returned
  // directly, they would still be undefined.
  return { submit, answer: () => answer(), fail: (error: Error) => fail(error) };
}

describe('SubmitGuard', () => {
  it('sends nothing for a second tap while the first submit waits for its answer', async () => {
    const guard = new SubmitGuard();
    const { submit, answer } = pendingSubmit();
    const first = guard.run(submit);
    const second = guard.run(submit);
    expect(guard.busy).toBe(true);
    // The dropped call finishes while the first is still pending; if it waited for the first, the
    // test would hang here.
    await second;
    answer();
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(false);
  });

  it.each([
    ['an answer', (s: ReturnType<typeof pendingSubmit>) => s.answer()],
    ['a failure', (s: ReturnType<typeof pendingSubmit>) => s.fail(new Error('dropped'))],
  ])('lets the form be sent again after %s', async (_name, settle) => {
    const guard = new SubmitGuard();
    const pending = pendingSubmit();
    const first = guard.run(pending.submit);
    // Can settle at once, since run calls the submit before its first wait.
    settle(pending);
    await first.catch(() => undefined);
    const again = vi.fn(async () => undefined);
    await guard.run(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("passes a submit's own failure on to its caller", async () => {
    const guard = new SubmitGuard();
    await expect(guard.run(() => Promise.reject(new Error('unexpected')))).rejects.toThrow(
      'unexpected',
    );
  });
});
