/**
 * The app's one logger. It prints only in development builds: a production build writes no log line,
 * whatever is logged. Nothing secret is ever handed to it (the transport logs failure kinds and messages,
 * never headers or bodies).
 */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'error' | 'fatal';

export type LogOutput = Pick<Console, 'debug' | 'info' | 'error'>;

export class Logger {
  constructor(
    private readonly enabled: boolean = !import.meta.env.PROD && import.meta.env.MODE !== 'test',
    private readonly output: LogOutput = console,
  ) {}

  verbose(message: string, error?: unknown, stack?: string): void {
    this.write('verbose', message, error, stack);
  }

  debug(message: string, error?: unknown, stack?: string): void {
    this.write('debug', message, error, stack);
  }

  info(message: string, error?: unknown, stack?: string): void {
    this.write('info', message, error, stack);
  }

  error(message: string, error?: unknown, stack?: string): void {
    this.write('error', message, error, stack);
  }

  fatal(message: string, error?: unknown, stack?: string): void {
    this.write('fatal', message, error, stack);
  }

  private write(level: LogLevel, message: string, error: unknown, stack: string | undefined): void {
    if (!this.enabled) return;
    const parts: unknown[] = [`[${level.toUpperCase()}] ${message}`];
    if (error !== undefined) parts.push(error);
    if (stack) parts.push(`\n${stack}`);
    if (level === 'error' || level === 'fatal') this.output.error(...parts);
    else if (level === 'info') this.output.info(...parts);
    else this.output.debug(...parts);
  }
}

export const logger = new Logger();
