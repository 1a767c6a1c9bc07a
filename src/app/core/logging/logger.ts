/** Severity of a log line, from the most to the least talkative. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const rank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = (level: LogLevel, line: string) => void;

const consoleSink: Sink = (level, line) => {
  console[level](line);
};

/** A levelled logger: lines below its threshold are dropped. */
export type Logger = {
  readonly threshold: LogLevel;
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
};

/** The threshold of this build: release builds drop debug lines. */
export function defaultThreshold(): LogLevel {
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'debug' : 'info';
}

/** Creates a logger; each line goes to the console method of its level. */
export function createLogger(options: { threshold?: LogLevel; sink?: Sink } = {}): Logger {
  const threshold = options.threshold ?? defaultThreshold();
  const sink = options.sink ?? consoleSink;
  const write = (level: LogLevel) => (message: string) => {
    if (rank[level] >= rank[threshold]) sink(level, message);
  };
  return {
    threshold,
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}
