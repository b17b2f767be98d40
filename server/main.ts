/*
 * Starts the service with settings from the environment; if `serve` rejects, prints the reason and
 * exits with code 1.
 */
import { serverSettingsFromEnv } from '../config/serverSettings';
import { serve } from './serve';

serve(serverSettingsFromEnv(process.env)).catch((error: unknown) => {
  console.error(
    `Quillmar could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
