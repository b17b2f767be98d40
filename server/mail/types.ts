/**
 * Shapes through which SMTP and the local outbox are interchangeable.
 */
export type Mail = { to: string; subject: string; text: string };

export type Mailer = {
  send(mail: Mail): Promise<void>;
  close(): void;
};

export type OutboxEntry = Mail & { sentAt: string };
