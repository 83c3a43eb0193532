// Catches what the code under test logs (console.error and console.warn, which
// `logError` and `logWarning` write to), to assert on it or to keep a failure
// the test provokes out of the output.

export type LogSpyOptions = {
  /**
   * Only lines whose first argument contains one of these are held back; any
   * other goes on to the console, so an unexpected warning still shows.
   * Without it every line is held back.
   */
  only?: readonly string[];
};

export type LogSpy = {
  /** The spy on console.error: `expect(logs.error).toHaveBeenCalledWith(…)`. */
  readonly error: jest.SpyInstance;
  /** The spy on console.warn. */
  readonly warn: jest.SpyInstance;
  /** Gives the console back. */
  restore(): void;
};

function holdsBack(only: readonly string[] | undefined, args: unknown[]): boolean {
  return only === undefined || (typeof args[0] === 'string' && only.some((text) => String(args[0]).includes(text)));
}

/** Spies on the console from now until `restore`. */
export function spyOnLogs({ only }: LogSpyOptions = {}): LogSpy {
  const realError = console.error;
  const realWarn = console.warn;
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!holdsBack(only, args)) realError(...args);
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!holdsBack(only, args)) realWarn(...args);
  });
  return {
    error,
    warn,
    restore() {
      error.mockRestore();
      warn.mockRestore();
    },
  };
}

/**
 * Spies on the console in every test of the file (or describe block) that
 * calls it: a fresh spy before each test, the console given back after it.
 */
export function spyOnLogsInEachTest(options: LogSpyOptions = {}): Omit<LogSpy, 'restore'> {
  let current: LogSpy | null = null;
  beforeEach(() => {
    current = spyOnLogs(options);
  });
  afterEach(() => {
    current?.restore();
    current = null;
  });
  const spy = (): LogSpy => {
    if (!current) throw new Error('The log spy is only there while a test runs');
    return current;
  };
  return {
    get error() {
      return spy().error;
    },
    get warn() {
      return spy().warn;
    },
  };
}
