/*
 * Delivers mail over SMTP: the settings become one nodemailer transport, which is shared by every
 * send and shut down by close. The timeouts bound how long an unresponsive server can hold up a
 * send.
 */
import nodemailer from 'nodemailer';

import type { AccountSettings } from '../../config/serverSettings';
import type { Mailer } from './types';

export type SmtpSettings = Pick<
  AccountSettings,
  'smtpHost' | 'smtpPort' | 'smtpSecure' | 'smtpUser' | 'smtpPassword' | 'mailFrom'
>;

export function createSmtpMailer(settings: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: settings.smtpHost,
    port: settings.smtpPort,
    secure: settings.smtpSecure,
    auth: settings.smtpUser ? { user: settings.smtpUser, pass: settings.smtpPassword } : undefined,
    // Its log would carry the messages, and with them the codes.
    logger: false,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
  return {
    async send(mail) {
      // The mail is spread last, so its fields would win over `from`; Mail has none of that name.
      await transport.sendMail({ from: settings.mailFrom, ...mail });
    },
    close: () => transport.close(),
  };
}
