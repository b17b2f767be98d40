import type { Mail } from '../mail/types';

/** The message that carries a one-time code, in the app's three languages. */
export const codeMail = (to: string, code: string, lifetimeSeconds: number): Mail => {
  const minutes = Math.max(1, Math.round(lifetimeSeconds / 60));
  return {
    to,
    subject: 'Your Quillmar verification code',
    text: [
      `Your verification code is ${code}. It expires in ${minutes} minutes.`,
      `인증 코드는 ${code}입니다. ${minutes}분 후에 만료됩니다.`,
      `Mã xác minh của bạn là ${code}. Mã hết hạn sau ${minutes} phút.`,
      '',
      'If you did not ask for this code, you can ignore this message.',
    ].join('\n'),
  };
};
