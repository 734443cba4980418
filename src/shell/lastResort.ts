// The shell must outlive any one failure: an error that escaped every
// handler (a listener of a library, a timer) is logged and the shell goes on
// serving its windows, so unsaved work in the page is never lost to it.

export type Disposer = () => void;

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** Installs the process-wide handlers for as long as the shell runs; the returned function removes them. */
export function installLastResortHandlers(log: (line: string) => void): Disposer {
  const onError = (error: unknown): void => {
    try {
      log(`ZEB Mivo kept running after an unexpected error: ${describe(error)}`);
    } catch {
      // a log that fails has nowhere left to report to
    }
  };
  process.on("uncaughtException", onError);
  process.on("unhandledRejection", onError);
  return () => {
    process.off("uncaughtException", onError);
    process.off("unhandledRejection", onError);
  };
}
