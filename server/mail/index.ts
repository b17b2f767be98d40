import type { AccountSettings } from '../../config/serverSettings';
import type { Clock } from '../accounts/clock';
import { createOutbox, type Outbox } from './outbox';
import { createSmtpMailer } from './smtp';
import type { Mailer } from './types';

export type MailSettings = Parameters<typeof createSmtpMailer>[0] &
  Pick<AccountSettings, 'mailCatcher'>;

/** SMTP when a server is set, else the local outbox; without either no code can go out. */
export function createMail(
  settings: MailSettings,
  clock: Clock,
): { mailer: Mailer; outbox?: Outbox } {
  if (settings.smtpHost) return { mailer: createSmtpMailer(settings) };
  if (settings.mailCatcher) {
    const outbox = createOutbox(clock);
    return { mailer: outbox, outbox };
  }
  throw new Error('No way to send mail: set SMTP_HOST, or MAIL_CATCHER=1 for the local outbox');
}
