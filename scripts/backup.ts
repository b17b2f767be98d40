/** `npm run backup -- <file>`: a consistent copy of the embedded store, while the service runs. */
import { serverSettingsFromEnv } from '../config/serverSettings';
import { backUpStore } from '../server/store/backup';

const file = process.argv[2];
try {
  if (!file) throw new Error('Name the file to write: npm run backup -- <file>');
  const settings = serverSettingsFromEnv(process.env);
  const { bytes } = backUpStore(settings, file);
  console.log(`Backed up ${settings.storePath} to ${file} (${bytes} bytes, integrity ok)`);
} catch (error) {
  console.error(`No backup made: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
