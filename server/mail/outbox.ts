import { isoAt, type Clock } from '../accounts/clock';
import type { Mailer, OutboxEntry } from './types';

/** The local mail catcher: messages kept in memory, newest first, for a developer to read. */
export type Outbox = Mailer & { list(): OutboxEntry[] };

const KEPT = 200;

export function createOutbox(clock: Clock): Outbox {
  const entries: OutboxEntry[] = [];
  return {
    async send(mail) {
      entries.unshift({
        to: mail.to,
        subject: mail.subject,
        text: mail.text,
        sentAt: isoAt(clock()),
      });
      entries.length = Math.min(entries.length, KEPT);
    },
    list: () => entries.map((entry) => ({ ...entry })),
    close: () => undefined,
  };
}
