// "Download my data": the service writes the file, the platform hands it to the person (a
// download in a browser, the share sheet on a phone). Nothing of it is kept by the app.
import { session } from '../../config/session_store';
import { ServerAccount } from '../../data/server/server_account';
import { ports } from '../../platform/ports';
import { recordDay } from '../home_screen/daily_emotion_save';
import { errorText } from '../onboarding_screen/onboarding_flow';
import { NO_ANSWER, type Message } from '../onboarding_screen/sign_in_flow';

/** "verdalo-data-YYYY-MM-DD.json", by the device's own calendar day. */
const exportFileName = (now: Date): string => `verdalo-data-${recordDay(now)}.json`;

/** What the snack bar says afterwards: done, the refusal's status, or why it failed. */
export async function downloadMyData(now: () => Date = () => new Date()): Promise<Message> {
  try {
    const token = await session.read('token');
    const answer = await new ServerAccount().exportData(token);
    if (answer === undefined) return NO_ANSWER;
    if (answer.bytes === undefined) return { text: String(answer.status) };
    await ports().files.shareFile({
      name: exportFileName(now()),
      mimeType: 'application/json',
      bytes: answer.bytes,
    });
    return { key: 'downloadDataDone' };
  } catch (error) {
    return { text: errorText(error) };
  }
}
