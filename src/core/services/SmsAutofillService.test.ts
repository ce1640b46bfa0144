/*
 * Runs the listening loop of `SmsAutofillService` against a fake receiver: start, deliver a
 * message, let the loop take it up, stop. The loop runs unawaited in the background, so the tests
 * call `settle` wherever they depend on its progress.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSmsCodeReceiver } from '../../platform/test/FakeSmsCodeReceiver';
import { SmsAutofillService } from './SmsAutofillService';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts `console.log` back even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe('SmsAutofillService listening', () => {
  it('hands the code of each message to the callback until stopped', async () => {
    const receiver = new FakeSmsCodeReceiver();
    const service = new SmsAutofillService(receiver);
    const codes: string[] = [];
    await service.startListening((code) => codes.push(code));
    receiver.deliver('Your Zorvik code is 482913\n\n@localhost #482913');
    // The loop asks for the next message only after the callback has returned. Without this turn,
    // the second message could arrive while nobody waits for it.
    await settle();
    receiver.deliver('1234');
    await settle();
    await service.stopListening();
    // After the stop no request is pending, so the fake reports the message as not taken and
    // `codes` stays at two entries.
    expect(receiver.deliver('5555')).toBe(false);
    expect(codes).toEqual(['482913', '1234']);
    expect(service.isListening).toBe(false);
  });

  it('keeps one listener when started twice; the first callback hears nothing', async () => {
    const receiver = new FakeSmsCodeReceiver();
    const service = new SmsAutofillService(receiver);
    const first = vi.fn();
    const second = vi.fn();
    await service.startListening(first);
    await service.startListening(second);
    // Gives the first listening, aborted by the second start, time to end before the message
    // comes.
    await settle();
    receiver.deliver('777777');
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('777777');
  });

  it('listens to nothing without WebOTP, and logs no failure for an abort', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const receiver = new FakeSmsCodeReceiver();
    receiver.supported = false;
    const service = new SmsAutofillService(receiver);
    await service.startListening(() => {});
    expect(receiver.listening).toBe(false);
    receiver.supported = true;
    await service.startListening(() => {});
    // Aborts the pending request, whose rejection must stay silent. The second stop finds no
    // controller and does nothing.
    await service.stopListening();
    await service.stopListening();
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a refusal of the browser under its tag and stops', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new SmsAutofillService({
      supported: true,
      receive: () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError')),
    });
    await service.startListening(() => {});
    // `startListening` resolves without waiting for the loop, so the refusal is logged and the
    // listening cleared only after this turn.
    await settle();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[SMS_AUTOFILL\] SmsAutofillService\.startListening failed: /),
    );
    expect(service.isListening).toBe(false);
  });

  it('gives an empty app signature', async () => {
    expect(await new SmsAutofillService(new FakeSmsCodeReceiver()).getAppSignature()).toBe('');
  });
});
