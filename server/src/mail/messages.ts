// The texts of the mails the server sends, in the account's language (Korean for a Korean
// device locale, English otherwise).
import type { Mail } from './port.ts';

export function temporaryPasswordMail(to: string, password: string, locale: string | null): Mail {
  if (locale?.toLowerCase().startsWith('ko') === true) {
    return {
      to,
      subject: 'Verdalo 임시 비밀번호',
      text: [
        '안녕하세요, Verdalo입니다.',
        '',
        `임시 비밀번호: ${password}`,
        '',
        '이 임시 비밀번호로 24시간 동안 로그인할 수 있어요.',
        '로그인한 뒤 설정에서 비밀번호를 꼭 변경해주세요.',
        '비밀번호 찾기를 요청하지 않으셨다면 이 메일은 무시하셔도 돼요. 기존 비밀번호는 그대로 사용할 수 있어요.',
      ].join('\n'),
    };
  }
  return {
    to,
    subject: 'Your Verdalo temporary password',
    text: [
      'Hello from Verdalo.',
      '',
      `Temporary password: ${password}`,
      '',
      'You can sign in with this temporary password for the next 24 hours.',
      'Please change your password in the settings once you are signed in.',
      'If you did not ask for it, ignore this mail: your current password still works.',
    ].join('\n'),
  };
}
