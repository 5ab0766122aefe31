/**
 * A React update outside act() means a test asserted before the screen settled, or left work running after it:
 * the test that prints the warning fails, named with the component that updated. Set-up installs the rule once
 * per file; its own test reads `takeActWarnings` to see a planted update caught.
 */
const ACT_WARNING = /not wrapped in act\(/;
const found: string[] = [];

/** The warnings caught since the last check, emptied. */
export function takeActWarnings(): string[] {
  return [...new Set(found.splice(0))];
}

function failOnActWarnings(when: string): () => void {
  return () => {
    const warnings = takeActWarnings();
    if (warnings.length > 0) throw new Error(`React updated outside act() ${when}:\n${warnings.join('\n')}`);
  };
}

export function installActWarningRule(): void {
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    // React's warning is a format: "An update to %s inside a test…" with the component's name after it.
    const text = String(args[0]).replace('%s', String(args[1]));
    if (ACT_WARNING.test(text)) {
      const test = expect.getState().currentTestName;
      found.push(`${test ? `in "${test}"` : 'between tests'}: ${text.split('\n')[0]}`);
    }
    consoleError(...args);
  };
  // Component files unmount their screens after each test (the testing library's own clean-up, registered as
  // it loads): loaded first, that clean-up runs before the check, so what the unmount sets off is caught too.
  if (expect.getState().testPath?.endsWith('.tsx')) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- only component files load the library
    require('@testing-library/react-native');
  }
  afterEach(failOnActWarnings('during the test or its clean-up'));
  // A warning printed after the last test's check (its screen still working) fails the file.
  afterAll(failOnActWarnings('after the last test'));
}
