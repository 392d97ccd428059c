// Two crash reporters: one for framework (render) errors, one for any other uncaught error.
// The default implementation keeps reports in memory and prints them; a real service plugs in
// through `use`.

interface CrashReport {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
  readonly source: 'framework' | 'zone';
}

interface CrashReporter {
  record(report: CrashReport): Promise<void>;
}

class MemoryCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];
  enabled = true;

  async record(report: CrashReport): Promise<void> {
    if (!this.enabled) return;
    this.reports.push(report);
    console.error(`[crash:${report.source}]`, report.error);
  }
}

export const frameworkCrashes = new MemoryCrashReporter();
const zoneCrashes = new MemoryCrashReporter();

let frameworkReporter: CrashReporter = frameworkCrashes;
let zoneReporter: CrashReporter = zoneCrashes;

export const crashReporters = {
  use(framework: CrashReporter, zone: CrashReporter): void {
    frameworkReporter = framework;
    zoneReporter = zone;
  },
  recordFrameworkError(error: unknown, stack = ''): Promise<void> {
    return frameworkReporter.record({ error, stack: stack || stackOf(error), fatal: false, source: 'framework' });
  },
  recordError(error: unknown, stack = ''): Promise<void> {
    return zoneReporter.record({ error, stack: stack || stackOf(error), fatal: false, source: 'zone' });
  },
};

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

// Uncaught errors and rejections go to the second reporter; the page keeps running.
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent): void => {
    void crashReporters.recordError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    void crashReporters.recordError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
