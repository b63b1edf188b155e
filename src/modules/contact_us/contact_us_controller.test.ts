/*
 * Exercises the feedback form and the chat settings with fake dependencies, so no request is sent
 * and no chat window opens. The helper deps() describes a signed-in user for whom everything
 * succeeds, and a test overrides just the part it is about. Form tests set the text controllers,
 * submit, and then look at the recorded calls. The settings tests mostly inspect the returned
 * object instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatSettingsFor, ContactUsController, type ContactUsDeps } from './contact_us_controller';

/**
 * The overrides are spread last so that they replace the defaults. Each call makes new mocks,
 * which keeps the call counts of one test out of the next.
 */
function deps(overrides: Partial<ContactUsDeps> = {}): ContactUsDeps {
  return {
    submitFeedback: vi.fn(async () => {}),
    isLogin: () => true,
    user: () => ({ id: 123, notificationEmail: 'ann@example.com', nickName: 'Ann' }),
    deviceId: async () => 'device-1',
    isEmail: (t) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t),
    chatWebsiteId: 'site-1',
    openChat: vi.fn(async () => {}),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    successText: () => 'Submitted',
    handleError: vi.fn(),
    chatFailed: vi.fn(),
    back: vi.fn(),
    ...overrides,
  };
}

describe('feedback form', () => {
  // The last row fixes the edge: a title of one space counts as filled, because the rule asks for
  // non-empty text and not for visible text.
  it.each([
    { title: '', content: '', enabled: false },
    { title: 'a', content: '', enabled: false },
    { title: '', content: 'b', enabled: false },
    { title: ' ', content: 'b', enabled: true },
  ])('title "$title", content "$content": enabled $enabled', ({ title, content, enabled }) => {
    const c = new ContactUsController(deps());
    c.titleCtrl.setText(title);
    c.contentCtrl.setText(content);
    expect(c.canSubmit).toBe(enabled);
  });

  it('sends the texts untrimmed, then toasts and closes the page', async () => {
    const d = deps();
    const c = new ContactUsController(d);
    c.titleCtrl.setText(' ');
    c.contentCtrl.setText(' Slow upload \n');
    await c.submitFeedback();
    // The spaces and the line break must arrive as typed, so trimming anywhere on the way would
    // fail here.
    expect(d.submitFeedback).toHaveBeenCalledWith(' ', ' Slow upload \n');
    expect(d.showLoading).toHaveBeenCalledTimes(1);
    // One dismissal for one showing: the loading indicator must not be left on screen.
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
    expect(d.toast).toHaveBeenCalledWith('Submitted');
    expect(d.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the texts and stays open when the request fails', async () => {
    const failure = new Error('refused');
    const d = deps({ submitFeedback: vi.fn(() => Promise.reject(failure)) });
    const c = new ContactUsController(d);
    c.titleCtrl.setText('Title');
    c.contentCtrl.setText('Body');
    await c.submitFeedback();
    // The indicator has to go away on the failing path too, not just after a success.
    expect(d.dismissLoading).toHaveBeenCalledTimes(1);
    expect(d.handleError).toHaveBeenCalledWith(failure);
    expect(d.back).not.toHaveBeenCalled();
    expect(d.toast).not.toHaveBeenCalled();
    // The texts survive a refusal, so the user can send again without retyping.
    expect([c.titleCtrl.text, c.contentCtrl.text]).toEqual(['Title', 'Body']);
  });

  it('sends nothing while a field is empty or a request is under way', async () => {
    // Starts as a no-op and becomes the promise's resolve function once submit is called, which
    // lets the test decide when the request ends.
    let finish: () => void = () => {};
    const submit = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const c = new ContactUsController(deps({ submitFeedback: submit }));
    // Both fields are still empty here, so this call must end without a request.
    await c.submitFeedback();
    expect(submit).not.toHaveBeenCalled();
    c.titleCtrl.setText('t');
    c.contentCtrl.setText('c');
    // Deliberately not awaited: the promise settles only after finish(), so awaiting it here would
    // hang. The second call therefore starts while the first is still open, and must return
    // without sending.
    const first = c.submitFeedback();
    await c.submitFeedback();
    finish();
    await first;
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

interface ChatCase {
  name: string;
  /**
   * Merged over the signed-in defaults of deps(), so an empty object means the plain signed-in
   * case.
   */
  over: Partial<ContactUsDeps>;
  expected: Record<string, unknown>;
}

describe('chat settings', () => {
  it.each<ChatCase>([
    {
      name: 'a logged-in user: the id as text',
      over: {},
      expected: { tokenId: '123', email: 'ann@example.com', nickname: 'Ann' },
    },
    {
      name: 'a visitor: the device id',
      over: { isLogin: () => false },
      expected: { tokenId: 'device-1' },
    },
    {
      name: 'a visitor on a device without an id: none',
      over: { isLogin: () => false, deviceId: async () => undefined },
      expected: { tokenId: undefined },
    },
    {
      name: 'a malformed e-mail: left out',
      over: { user: () => ({ id: 7, notificationEmail: 'not-an-address', nickName: '' }) },
      expected: { tokenId: '7', email: undefined, nickname: undefined },
    },
  ])('$name', async ({ over, expected }) => {
    const settings = await chatSettingsFor(deps(over));
    // toMatchObject ignores keys that are not listed, so the plain visitor row makes no statement
    // about e-mail or nickname.
    expect(settings).toMatchObject({ websiteId: 'site-1', notifications: true, ...expected });
    // Needs its own check, because the match above would let an extra key pass.
    expect(settings.segment).toBeUndefined();
  });

  it('reports a chat window that cannot open', async () => {
    const d = deps({ openChat: () => Promise.reject(new Error('no sdk')) });
    // The await must resolve although openChat rejects; a rejection escaping here would fail the
    // test before the assertion.
    await new ContactUsController(d).contactCustomer();
    expect(d.chatFailed).toHaveBeenCalledTimes(1);
  });
});
