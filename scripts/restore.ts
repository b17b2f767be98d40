/** `npm run restore -- <file>`: puts a backup back as the embedded store (the service stopped). */
import { serverSettingsFromEnv } from '../config/serverSettings';
import { restoreStore } from '../server/store/backup';

async function main() {
  const file = process.argv[2];
  if (!file) throw new Error('Name the backup to restore: npm run restore -- <file>');
  const settings = serverSettingsFromEnv(process.env);
  await restoreStore(settings, file);
  console.log(`Restored ${file} to ${settings.storePath}`);
}

main().catch((error: unknown) => {
  console.error(`Nothing restored: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
