/** Runs a command-line tool's main: a failure prints its message (never a stack) and exit code 1. */
export function runCli(main: (args: string[]) => void): void {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}

export const formatBytes = (bytes: number): string =>
  bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(1)} MiB (${bytes} bytes)`
    : `${Math.ceil(bytes / 1024)} KiB (${bytes} bytes)`;
