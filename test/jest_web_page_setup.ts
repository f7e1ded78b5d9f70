// The web's own files are tested in a page's DOM. A button inside a button is not a page a
// browser keeps as drawn (it may move the inner one out) nor one a screen reader reads right:
// React says so on the console, and here that fails the test that drew it.
const nestingErrors: string[] = [];
let consoleError: jest.SpyInstance | undefined;

beforeEach(() => {
  nestingErrors.length = 0;
  const original = console.error;
  consoleError = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (/cannot be a descendant of|cannot contain a nested/.test(text)) nestingErrors.push(text);
    else original(...args);
  });
});

afterEach(() => {
  consoleError?.mockRestore();
  if (nestingErrors.length > 0) {
    throw new Error(`the page nests elements it may not:\n${nestingErrors.join('\n')}`);
  }
});
