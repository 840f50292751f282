// The mail port: how the server sends an e-mail. SMTP when SMTP_URL is set; otherwise the
// outbox table, which the operator of a local run reads.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** When what the mail carries stops working; a kept copy goes then. */
  expiresAt?: number;
}

export interface MailPort {
  /** Resolves once the mail is handed over (to the SMTP server, or into the outbox). */
  send(mail: Mail): Promise<void>;
  /** Drops kept mail whose content has expired; absent where nothing is kept. */
  sweep?(): Promise<void>;
}
