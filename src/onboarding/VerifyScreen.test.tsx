import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, renderSignInStep } from '../testing';
import { VerifyScreen } from './VerifyScreen';

const to = 'asha@example.com';
const wrongCode = 'That code is wrong or has expired. Ask for a new one.';

function openVerify(operations: Parameters<typeof renderSignInStep>[1], next?: string) {
  window.history.replaceState(null, '', '#/verify');
  const query = new URLSearchParams({ to, ...(next ? { next } : {}) });
  return renderSignInStep(<VerifyScreen params={{}} query={query} />, operations);
}

const field = () => screen.getByLabelText('Code from the email') as HTMLInputElement;
const verifyButton = () => screen.getByRole('button', { name: 'Verify' }) as HTMLButtonElement;
const paste = (text: string) => fireEvent.paste(field(), { clipboardData: { getData: () => text } });

afterEach(cleanup);

describe('VerifyScreen code entry', () => {
  it('keeps only digits, at most six, and checks the moment the sixth arrives', async () => {
    const verifyCode = vi.fn(async () => '');
    openVerify({ verifyCode });
    expect(document.activeElement).toBe(field());
    fireEvent.change(field(), { target: { value: '1a2 3' } });
    expect(field().value).toBe('123');
    expect(verifyButton().disabled).toBe(true);
    expect(verifyCode).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.change(field(), { target: { value: '1234567' } });
    });
    expect(field().value).toBe('123456');
    expect(verifyCode).toHaveBeenCalledExactlyOnceWith(to, '123456');
  });

  it.each([
    ['two groups of three', '482 913', '482913'],
    ['eight digits', '48291377', '482913'],
  ])('takes a pasted code written as %s', async (_, text, code) => {
    const verifyCode = vi.fn(async () => '');
    openVerify({ verifyCode });
    await act(async () => paste(text));
    expect(verifyCode).toHaveBeenCalledExactlyOnceWith(to, code);
  });

  it('runs one check at a time', async () => {
    const answer = deferred<string>();
    const verifyCode = vi.fn(() => answer.promise);
    openVerify({ verifyCode });
    paste('111111');
    fireEvent.change(field(), { target: { value: '11111' } });
    fireEvent.change(field(), { target: { value: '111112' } });
    fireEvent.submit(field().form as HTMLFormElement);
    expect(verifyCode).toHaveBeenCalledOnce();
    await act(async () => answer.settle(''));
  });

  it('shows a rejected code’s message and empties the boxes for another try', async () => {
    const verifyCode = vi.fn(async () => wrongCode);
    openVerify({ verifyCode });
    await act(async () => paste('000000'));
    expect(screen.getByRole('alert').textContent).toBe(wrongCode);
    expect(field().value).toBe('');
    expect(verifyButton().disabled).toBe(true);
  });

  it('stays busy after an accepted code until the user arrives, then goes on by the rules', async () => {
    const verifyCode = vi.fn(async () => '');
    const { signIn } = openVerify({ verifyCode }, 'dining');
    await act(async () => paste('123456'));
    expect(verifyButton().getAttribute('aria-busy')).toBe('true');
    await act(async () => paste('654321'));
    expect(verifyCode).toHaveBeenCalledOnce();
    expect(window.location.hash).toBe('#/verify');
    act(() => signIn(''));
    expect(window.location.hash).toBe('#/about-you?then=%2Fdining');
  });
});

describe('VerifyScreen resend', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const resend = () => screen.getByRole('button', { name: /^Resend/ }) as HTMLButtonElement;
  const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('is held back for exactly 60 seconds after opening and after each resend', async () => {
    const sendLoginCode = vi.fn(async () => 'Too many tries. Wait a minute and try again.');
    openVerify({ sendLoginCode });
    expect(resend().textContent).toBe('Resend in 60s');
    expect(resend().disabled).toBe(true);
    elapse(59_000);
    expect(resend().textContent).toBe('Resend in 1s');
    expect(resend().disabled).toBe(true);
    elapse(1000);
    expect(resend().textContent).toBe('Resend');
    await act(async () => fireEvent.click(resend()));
    expect(sendLoginCode).toHaveBeenCalledExactlyOnceWith(to);
    expect(screen.getByRole('alert').textContent).toBe('Too many tries. Wait a minute and try again.');
    expect(resend().textContent).toBe('Resend in 60s');
    elapse(30_000);
    expect(resend().textContent).toBe('Resend in 30s');
  });

  it('stops its second hand at 0 and when the screen goes', async () => {
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const secondHands = () =>
      started.mock.calls.flatMap((call, i) => (call[1] === 1000 ? [started.mock.results[i]?.value] : []));
    const running = () => secondHands().filter((id) => !stopped.mock.calls.some(([gone]) => gone === id));
    const { unmount } = openVerify({ sendLoginCode: async () => '' });
    expect(running()).toHaveLength(1);
    elapse(60_000);
    expect(running()).toHaveLength(0);
    await act(async () => fireEvent.click(resend()));
    expect(running()).toHaveLength(1);
    unmount();
    expect(running()).toHaveLength(0);
  });
});
