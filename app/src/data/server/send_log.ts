import { session } from '../../config/session_store';
import { log } from '../../log';
import { ServerAccount } from './server_account';

/** Sends a usage event with the stored version and token; callers rarely wait for it. */
export async function sendLog(event: string): Promise<void> {
  try {
    const version = await session.read('app_ver');
    const token = await session.read('token');
    await new ServerAccount().sendLog(event, version, token);
  } catch (error) {
    // The store itself failed; an event is never worth an error on screen.
    log.debug('### sendLog', event, error);
  }
}
