// A small SMTP client (RFC 5321) for the few mails the server sends: one connection per mail,
// implicit TLS for smtps://, STARTTLS for smtp:// whenever the server offers it, AUTH PLAIN.
// Credentials never cross a connection without TLS unless the server is on this machine.
// Errors name the step and the server's reply code, never what was sent.
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import tls from 'node:tls';
import type { Mail, MailPort } from './port.ts';

interface SmtpTarget {
  secure: boolean;
  host: string;
  port: number;
  user: string;
  password: string;
}

/**
 * Counts idle time on the socket, not the whole exchange: traffic restarts it.
 */
const TIMEOUT_MS = 20_000;
const HELLO_NAME = 'verdalo.local';

function parseSmtpUrl(text: string): SmtpTarget {
  const url = new URL(text);
  const secure = url.protocol === 'smtps:';
  // An absent port becomes 465 for smtps: and 587 otherwise. "[::1]" loses its brackets, the form
  // isLoopback and net.isIP expect, and "%40" in the user name becomes "@".
  return {
    secure,
    host: url.hostname.replace(/^\[(.*)\]$/, '$1'),
    port: url.port === '' ? (secure ? 465 : 587) : Number(url.port),
    user: decodeURIComponent(url.username),
    password: decodeURIComponent(url.password),
  };
}

/**
 * The URL is parsed once, here, so a malformed one throws at set-up and not at the first mail. No
 * sweep is given because nothing is kept.
 */
export function smtpMail(url: string, from: string): MailPort {
  const target = parseSmtpUrl(url);
  return { send: (mail) => sendMail(target, from, mail) };
}

interface Reply {
  code: number;
  lines: string[];
}

/** Reads the server's replies: lines "250-…" continue a reply, "250 …" ends it. */
class Session {
  private pending = '';
  private lines: string[] = [];
  private replies: Reply[] = [];
  private waiter: ((reply: Reply | Error) => void) | undefined;
  private failure: Error | undefined;
  /**
   * Both handlers are fields holding arrow functions, so that detach can hand off() the same
   * references that attach registered.
   */
  private readonly onData = (chunk: Buffer) => this.push(chunk.toString('utf8'));
  private readonly onEnd = (error?: Error) =>
    this.fail(error ?? new Error('the SMTP server closed the connection'));

  constructor(public socket: net.Socket) {
    this.attach(socket);
  }

  attach(socket: net.Socket): void {
    this.socket = socket;
    socket.setTimeout(TIMEOUT_MS, () => socket.destroy(new Error('the SMTP server timed out')));
    socket
      .on('data', this.onData)
      .on('error', this.onEnd)
      .on('close', () => this.onEnd());
  }

  /**
   * The "close" listener is an inline function with no reference to pass to off(), hence
   * removeAllListeners.
   */
  detach(): void {
    this.socket.off('data', this.onData).off('error', this.onEnd).removeAllListeners('close');
  }

  async expect(step: string, codes: readonly number[]): Promise<Reply> {
    const reply = await this.next();
    if (!codes.includes(reply.code)) {
      throw new Error(`SMTP ${step} was refused with ${reply.code}`);
    }
    return reply;
  }

  /**
   * The step is named apart from the line because the line may hold the password or the mail,
   * which must stay out of errors. The line ending added here also completes the lone "." that
   * ends a message.
   */
  command(line: string, step: string, codes: readonly number[]): Promise<Reply> {
    this.socket.write(`${line}\r\n`);
    return this.expect(step, codes);
  }

  /**
   * Queued replies come before a stored failure, so an answer that arrived just before the
   * connection closed is still read. There is room for one waiter only: each command must be
   * awaited before the next.
   */
  private next(): Promise<Reply> {
    const reply = this.replies.shift();
    if (reply !== undefined) return Promise.resolve(reply);
    if (this.failure !== undefined) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.waiter = (value) => (value instanceof Error ? reject(value) : resolve(value));
    });
  }

  private push(text: string): void {
    this.pending += text;
    let end: number;
    // A chunk may hold half a line or several, so the unfinished tail stays in pending. "250-SIZE"
    // followed by "250 STARTTLS" becomes one reply with code 250 and two lines.
    while ((end = this.pending.indexOf('\n')) >= 0) {
      const line = this.pending.slice(0, end).replace(/\r$/, '');
      this.pending = this.pending.slice(end + 1);
      this.lines.push(line);
      if (/^\d{3}(?: |$)/.test(line)) {
        this.deliver({ code: Number(line.slice(0, 3)), lines: this.lines });
        this.lines = [];
      }
    }
  }

  /**
   * The waiter is cleared before it is called, so it gets one reply at most. An error without a
   * waiter is not queued, since fail has stored it for next.
   */
  private deliver(reply: Reply | Error): void {
    const waiter = this.waiter;
    this.waiter = undefined;
    if (waiter !== undefined) waiter(reply);
    else if (!(reply instanceof Error)) this.replies.push(reply);
  }

  private fail(error: Error): void {
    // The first error wins: a timeout is followed by "close", whose general message must not
    // replace it.
    this.failure ??= error;
    this.deliver(this.failure);
  }
}

async function sendMail(target: SmtpTarget, from: string, mail: Mail): Promise<void> {
  const sender = envelopeAddress(from);
  // Checked before connecting, because a line break in these values would start a header or
  // command of its own. The body needs no check: it travels as base64.
  for (const text of [from, mail.to, mail.subject]) {
    if (/[\r\n]/.test(text)) throw new Error('A mail header must not contain a line break.');
  }
  const session = new Session(await connect(target));
  try {
    await session.expect('greeting', [220]);
    const features = await session.command(`EHLO ${HELLO_NAME}`, 'EHLO', [250]);
    if (!target.secure && offers(features, 'STARTTLS')) {
      await session.command('STARTTLS', 'STARTTLS', [220]);
      // The plain socket's listeners must go before the handshake, or its encrypted bytes would be
      // parsed as replies. The second EHLO is needed because SMTP starts afresh once TLS is up.
      session.detach();
      session.attach(await upgrade(session.socket, target.host));
      await session.command(`EHLO ${HELLO_NAME}`, 'EHLO', [250]);
    }
    if (target.user !== '') {
      // Tests the socket in use, so it covers both smtps: and a finished STARTTLS. Without a user
      // name the whole AUTH step is skipped.
      if (!(session.socket instanceof tls.TLSSocket) && !isLoopback(target.host)) {
        throw new Error('The SMTP server offers no TLS: the password is not sent in the clear.');
      }
      const plain = Buffer.from(`\0${target.user}\0${target.password}`, 'utf8').toString('base64');
      await session.command(`AUTH PLAIN ${plain}`, 'AUTH', [235]);
    }
    await session.command(`MAIL FROM:<${sender}>`, 'MAIL FROM', [250]);
    await session.command(`RCPT TO:<${mail.to}>`, 'RCPT TO', [250, 251]);
    await session.command('DATA', 'DATA', [354]);
    // A base64 body has no line that starts with ".", so no dot-stuffing is needed.
    await session.command(`${message(from, mail)}\r\n.`, 'the message', [250]);
    // The server has accepted the mail by now, so a failed QUIT is ignored; rejecting would report
    // a delivered mail as lost.
    await session.command('QUIT', 'QUIT', [221]).catch(() => undefined);
  } finally {
    session.detach();
    session.socket.destroy();
  }
}

function connect(target: SmtpTarget): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = target.secure
      ? tls.connect({ host: target.host, port: target.port, servername: serverName(target.host) })
      : net.connect({ host: target.host, port: target.port });
    // With TLS, "connect" would come too early: the socket is ready only after the handshake. The
    // reject listener is then removed, leaving errors to the Session that takes over the socket.
    const ready = target.secure ? 'secureConnect' : 'connect';
    socket.setTimeout(TIMEOUT_MS, () => socket.destroy(new Error('the SMTP server timed out')));
    socket.once(ready, () => {
      socket.off('error', reject);
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

function upgrade(socket: net.Socket, host: string): Promise<tls.TLSSocket> {
  return new Promise((resolve, reject) => {
    const secure = tls.connect({ socket, servername: serverName(host) }, () => {
      secure.off('error', reject);
      resolve(secure);
    });
    secure.once('error', reject);
  });
}

/**
 * Skips the code and its separator, then compares the first word: "250-SIZE 1000" offers SIZE. The
 * keyword must be given in upper case.
 */
function offers(reply: Reply, keyword: string): boolean {
  return reply.lines.some((line) => line.slice(4).toUpperCase().split(' ')[0] === keyword);
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function serverName(host: string): string | undefined {
  return net.isIP(host) === 0 ? host : undefined;
}

/** "Verdalo <no-reply@example.com>" → "no-reply@example.com". */
export function envelopeAddress(from: string): string {
  return /<([^<>]+)>\s*$/.exec(from)?.[1] ?? from.trim();
}

function message(from: string, mail: Mail): string {
  const domain = envelopeAddress(from).split('@')[1] ?? 'verdalo.local';
  // Line breaks become CRLF before encoding, since base64 hides them from anything that could
  // convert them later. The result is cut at MIME's limit of 76 characters: 100 bytes encode to
  // 136 characters, sent as lines of 76 and 60. An empty text adds no body lines.
  const body = Buffer.from(mail.text.replace(/\r?\n/g, '\r\n'), 'utf8').toString('base64');
  return [
    `From: ${from}`,
    `To: <${mail.to}>`,
    `Subject: =?UTF-8?B?${Buffer.from(mail.subject, 'utf8').toString('base64')}?=`,
    `Date: ${new Date().toUTCString()}`,
    `Message-ID: <${randomBytes(12).toString('hex')}@${domain}>`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: base64',
    '',
    ...(body.match(/.{1,76}/g) ?? []),
  ].join('\r\n');
}
