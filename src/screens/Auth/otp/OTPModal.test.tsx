/*
 * Checks the resend window's arithmetic first, then the modal as a user meets it: countdown, code
 * entry, refusal and confirmation. The modal's tests run on a fake clock fixed at `NOW`, and the
 * store they seed and inspect is the one the modal reads and writes. Since the modal works through
 * promises, the tests let these settle before they look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import '../../../locales/i18n';
import { keyValueStore as store } from '../../../platform/storage/fake';
import { OTPModal, type OTPModalProps } from './OTPModal';
import { OTP_TIME_KEY, secondsLeft, startWindow } from './resendWindow';

const NOW = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * The ISO time that many seconds before `NOW`; a negative count gives a time in the future, as
 * `ago(-10)` does.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

describe('the resend window', () => {
  // A result counts only from 1 to 60. At 59.6 s the elapsed time rounds to 60 and leaves 0, which
  // is too low; a start 10 s in the future leaves 60 + 10 = 70, which is too high. Both give null.
  it.each<[string, string | null, number | null]>([
    ['nothing stored', null, null],
    ['started just now', ago(0), 60],
    ['started 5 s ago', ago(5), 55],
    ['started 59 s ago', ago(59), 1],
    ['started 59.6 s ago, which rounds to 60', ago(59.6), null],
    ['started 60 s ago', ago(60), null],
    ['started an hour ago', ago(3600), null],
    ['started in the future', ago(-10), null],
    ['an unreadable time', 'yesterday-ish', null],
  ])('%s (%s): %p seconds left', (_case, stored, left) => {
    expect(secondsLeft(stored, NOW)).toBe(left);
  });

  // The last column is the start found in the store afterwards. A running window keeps its old
  // start, so opening the modal again does not lengthen the wait; one from 120 s ago is replaced
  // by the present time.
  it.each<[string, Record<string, string>, number, string]>([
    ['nothing stored starts a window now', {}, 60, new Date(NOW).toISOString()],
    ['a running window continues', { [OTP_TIME_KEY]: ago(5) }, 55, ago(5)],
    ['a window that ran out starts anew', { [OTP_TIME_KEY]: ago(120) }, 60, ago(0)],
  ])('%s', async (_case, stored, length, kept) => {
    store.seed(stored);
    await expect(startWindow(store, NOW)).resolves.toBe(length);
    expect(store.snapshot()[OTP_TIME_KEY]).toBe(kept);
  });
});

describe('OTPModal', () => {
  beforeEach(() => {
    store.reset();
    // The fake clock also fixes `Date.now()`, from which the modal takes a window's start, so the
    // stored time can be compared exactly.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  const open = async (props: OTPModalProps = {}) => {
    const view = render(
      <PaperProvider>
        <OTPModal visible {...props} />
      </PaperProvider>,
    );
    // The window's length arrives only after the store has answered, and the resend row is not
    // drawn before that. The empty async `act` lets those promises settle.
    await act(async () => {});
    return view;
  };
  const seconds = (count: number) =>
    act(async () => {
      for (let i = 0; i < count; i += 1) jest.advanceTimersByTime(1000);
    });
  const type = (code: string) =>
    fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  const button = (name: string) => screen.getByRole('button', { name });

  it('first opened with nothing stored, counts down from 60 and offers a resend 61 s later', async () => {
    const onResend = jest.fn();
    await open({ onResend });
    expect(screen.getByText('Resend OTP in (60)')).toBeTruthy();
    expect(store.snapshot()[OTP_TIME_KEY]).toBe(new Date(NOW).toISOString());
    expect(button('Resend OTP')).toBeDisabled();

    // Sixty ticks bring the count from 60 to 0, and 0 is still shown with the button disabled.
    // Only the 61st tick takes it below 0, which ends the countdown.
    await seconds(60);
    expect(screen.getByText('Resend OTP in (0)')).toBeTruthy();
    expect(button('Resend OTP')).toBeDisabled();

    await seconds(1);
    expect(screen.queryByText(/Resend OTP in/)).toBeNull();
    expect(button('Resend OTP')).toBeEnabled();
    expect(store.snapshot()[OTP_TIME_KEY]).toBeUndefined();

    fireEvent.press(button('Resend OTP'));
    // A resend clears the stored start, opens a new window and only then calls `onResend`, so the
    // call can be seen only once these steps have settled.
    await act(async () => {});
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Resend OTP in (60)')).toBeTruthy();
    // The clock has moved on by 60 + 1 seconds since `NOW`, and the new window starts from there.
    expect(store.snapshot()[OTP_TIME_KEY]).toBe(new Date(NOW + 61_000).toISOString());
  });

  it.each<[string, string, string]>([
    ['a window started 5 s ago leaves 55 s', ago(5), 'Resend OTP in (55)'],
    ['a window started 2 minutes ago starts a full one', ago(120), 'Resend OTP in (60)'],
  ])('%s', async (_case, stored, line) => {
    store.seed({ [OTP_TIME_KEY]: stored });
    await open();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('keeps "Confirm" disabled with 5 digits and enables it with the 6th', async () => {
    await open();
    type('12345');
    expect(button('Confirm')).toBeDisabled();
    type('123456');
    expect(button('Confirm')).toBeEnabled();
  });

  it('takes digits only, and a tap on a cell drops the digits from there on', async () => {
    await open();
    type('1a2 3-4');
    expect(screen.getByLabelText('Verification code').props.value).toBe('1234');
    type('123456');
    // The label counts from 1, so this is the cell at index 2, and '123456'.slice(0, 2) leaves
    // '12'. The cell's name comes from the translations, here the Korean ones, unlike the field's
    // fixed English label.
    fireEvent.press(screen.getByLabelText('인증번호 자리 3'));
    expect(screen.getByLabelText('Verification code').props.value).toBe('12');
  });

  it("shows a refused code as each entry's code, else its message, and stays open", async () => {
    const onClose = jest.fn();
    const refusal = { errors: [{ message: 'ignored', code: 'E_CODE' }, { message: 'Wrong code' }] };
    await open({ onClose, onConfirm: () => Promise.reject(refusal) });
    type('123456');
    fireEvent.press(button('Confirm'));
    await act(async () => {});
    expect(screen.getByText('E_CODE')).toBeTruthy();
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('confirms once while busy, then asks to be closed', async () => {
    const onClose = jest.fn();
    let accept: () => void = () => {};
    // The promise stays pending until the test calls `accept`, so both presses below fall within
    // one running confirmation.
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (accept = resolve)));
    await open({ onClose, onConfirm });
    type('654321');
    fireEvent.press(button('Confirm'));
    // The button stays enabled while busy, so this press does reach `confirm`; the busy check
    // there drops it.
    fireEvent.press(button('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('654321');
    await act(async () => accept());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
