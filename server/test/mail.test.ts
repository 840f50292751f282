// The SMTP client against a small fake SMTP server on loopback.
import assert from 'node:assert/strict';
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import test, { type TestContext } from 'node:test';
import { newestOutboxMail } from '../src/db/outbox.ts';
import { outboxMail } from '../src/mail/outbox.ts';
import { formatOutbox, parseCount } from '../src/mail/outboxPrint.ts';
import { envelopeAddress, smtpMail } from '../src/mail/smtp.ts';
import { freshDatabase } from './helpers.ts';

interface FakeOptions {
  refuseRecipient?: boolean;
  host?: string;
}

/** Speaks just enough SMTP to take one mail, and records what the client said. */
async function fakeSmtp(t: TestContext, options: FakeOptions = {}) {
  const said: string[] = [];
  const messages: string[] = [];
  const server = net.createServer((socket) => {
    let buffer = '';
    let data: string | undefined;
    socket.write('220 fake.example ESMTP\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (data !== undefined) {
          if (line === '.') {
            messages.push(data);
            data = undefined;
            socket.write('250 queued\r\n');
          } else data += `${line}\r\n`;
          continue;
        }
        said.push(line);
        const verb = line.split(/[ :]/)[0]?.toUpperCase();
        if (verb === 'EHLO')
          socket.write('250-fake.example\r\n250-AUTH PLAIN\r\n250 SIZE 1000000\r\n');
        else if (verb === 'AUTH') socket.write('235 2.7.0 accepted\r\n');
        else if (verb === 'MAIL') socket.write('250 ok\r\n');
        else if (verb === 'RCPT')
          socket.write(options.refuseRecipient ? '550 5.1.1 no such user\r\n' : '250 ok\r\n');
        else if (verb === 'DATA') {
          data = '';
          socket.write('354 go ahead\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('502 not here\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, options.host ?? '127.0.0.1', resolve));
  t.after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const address = server.address();
  assert.ok(typeof address === 'object' && address !== null);
  return { port: address.port, said, messages };
}

const MAIL = {
  to: 'mina@example.com',
  subject: 'Verdalo 임시 비밀번호',
  text: '임시 비밀번호: Xy7pQ2mNw4rT9k\nSecond line',
};

test('a mail goes out with authentication, envelope and a UTF-8 body', async (t) => {
  const fake = await fakeSmtp(t);
  const mail = smtpMail(
    `smtp://mailer:s%40cret@127.0.0.1:${fake.port}`,
    'Verdalo <hello@verdalo.example>',
  );
  await mail.send(MAIL);

  const auth = fake.said.find((line) => line.startsWith('AUTH PLAIN '));
  assert.equal(Buffer.from(auth?.slice(11) ?? '', 'base64').toString(), '\0mailer\0s@cret');
  assert.deepEqual(
    fake.said.filter((line) => /^(MAIL|RCPT|DATA|QUIT)/.test(line)),
    ['MAIL FROM:<hello@verdalo.example>', 'RCPT TO:<mina@example.com>', 'DATA', 'QUIT'],
  );
  const [headers = '', body = ''] = (fake.messages[0] ?? '').split('\r\n\r\n');
  assert.match(headers, /^From: Verdalo <hello@verdalo.example>\r\n/);
  assert.match(headers, /\r\nTo: <mina@example.com>\r\n/);
  const subject = /Subject: =\?UTF-8\?B\?([^?]+)\?=/.exec(headers)?.[1] ?? '';
  assert.equal(Buffer.from(subject, 'base64').toString(), MAIL.subject);
  assert.equal(
    Buffer.from(body.replace(/\r\n/g, ''), 'base64').toString(),
    MAIL.text.replace('\n', '\r\n'),
  );
});

test('a refused recipient fails the send, naming the step and not the secrets', async (t) => {
  const fake = await fakeSmtp(t, { refuseRecipient: true });
  const mail = smtpMail(`smtp://mailer:s3cretpass@127.0.0.1:${fake.port}`, 'hello@verdalo.example');
  await assert.rejects(mail.send(MAIL), (error: Error) => {
    assert.match(error.message, /RCPT TO was refused with 550/);
    assert.ok(!error.message.includes('s3cretpass'));
    assert.ok(!error.message.includes('Xy7pQ2mNw4rT9k'));
    return true;
  });
});

test('a mail server that is not there fails the send', async () => {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  assert.ok(typeof address === 'object' && address !== null);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  await assert.rejects(smtpMail(`smtp://127.0.0.1:${address.port}`, 'a@b.example').send(MAIL));
});

test('a header with a line break is never written', async (t) => {
  const fake = await fakeSmtp(t);
  const mail = smtpMail(`smtp://127.0.0.1:${fake.port}`, 'hello@verdalo.example');
  await assert.rejects(mail.send({ ...MAIL, to: 'mina@example.com\r\nBcc: all@example.com' }));
  assert.deepEqual(fake.said, []);
});

const outside = Object.values(networkInterfaces())
  .flat()
  .find((info) => info?.family === 'IPv4' && !info.internal)?.address;

test(
  'credentials are not sent over a connection without TLS to another machine',
  { skip: outside === undefined ? 'no network address besides loopback' : false },
  async (t) => {
    const fake = await fakeSmtp(t, { host: '0.0.0.0' });
    const mail = smtpMail(
      `smtp://mailer:s3cretpass@${outside}:${fake.port}`,
      'hello@verdalo.example',
    );
    await assert.rejects(mail.send(MAIL), /password is not sent in the clear/);
    assert.ok(!fake.said.some((line) => line.startsWith('AUTH')));
  },
);

test('the envelope address is taken from a display-name sender', () => {
  assert.equal(envelopeAddress('Verdalo <no-reply@verdalo.example>'), 'no-reply@verdalo.example');
  assert.equal(envelopeAddress(' no-reply@verdalo.example '), 'no-reply@verdalo.example');
});

test('the outbox shows its newest mails first, each with recipient, subject and body', async (t) => {
  const db = await freshDatabase(t, 'sqlite');
  let now = Date.parse('2026-05-01T09:00:00Z');
  const outbox = outboxMail(db, () => now++);
  for (const n of [1, 2, 3])
    await outbox.send({ to: `m${n}@example.com`, subject: `S${n}`, text: `Body ${n}` });

  const shown = formatOutbox(await newestOutboxMail(db, 2));
  assert.match(
    shown,
    /^To: +m3@example\.com\nSubject: S3\nDate: +2026-05-01T09:00:00\.002Z\n\nBody 3\n/,
  );
  assert.match(shown, /m2@example\.com/);
  assert.doesNotMatch(shown, /m1@example\.com/);
  assert.equal(formatOutbox([]), 'The outbox is empty.');
  assert.deepEqual(
    [[], ['7'], ['0'], ['101'], ['x'], ['1', '2']].map((args) => parseCount(args)),
    [3, 7, undefined, undefined, undefined, undefined],
  );
});
