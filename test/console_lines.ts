// The app writes a few development lines on purpose (a failed clear, a picture left out). A test
// that provokes one takes it out of the run's output and asserts it instead.
export function captureConsole(method: 'log' | 'warn' | 'error' = 'log') {
  const spy = jest.spyOn(console, method).mockImplementation(() => undefined);
  return {
    /** Each call as one line, its parts joined as the console joins them. */
    lines: (): string[] => spy.mock.calls.map((args: unknown[]) => args.map(String).join(' ')),
    restore: () => spy.mockRestore(),
  };
}
