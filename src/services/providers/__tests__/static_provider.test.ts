import type { Failure } from '../../../../backend/control';
import { withStandIn } from '../../../../jest/standin';
import { StaticAPIImpl } from '../../api/static/static_api_impl';
import { StaticProvider } from '../static_provider';

const h = withStandIn();

describe('StaticProvider.getStaticContentByName', () => {
  it.each(['Terms of Use', 'Community Guidelines', 'Privacy Policy'])('gives the text of "%s"', async (name) => {
    const text = await new StaticProvider().getStaticContentByName(name);
    expect(text.startsWith(`# ${name}\n`)).toBe(true);
    // The title goes out unchanged as the query variable; there is no mapping to another key.
    expect(JSON.parse(h.standIn.control.requests[0].body).variables).toEqual({ name });
  });

  it('sends the bearer header only', async () => {
    await new StaticProvider().getStaticContentByName('Terms of Use');
    const headers = h.standIn.control.requests[0].headers;
    // Without a session the bearer is empty (the header's trailing space is trimmed in transit).
    expect(headers.authorization?.trim()).toBe('Bearer');
    expect(headers['x-kavora-app-version']).toBeUndefined();
  });

  // A null failure means that nothing is armed: the back end itself refuses the name Nope. The
  // armed case asks for a valid title, so the error cannot come from the name.
  it.each<[string, Failure | null, string]>([
    ['an unknown name', null, 'Content not found.'],
    [
      'a back-end error',
      { kind: 'graphql-error', message: 'Server trouble.', extensions: { status_code: 401 } },
      'Server trouble.',
    ],
  ])('fails with the error text, never giving it as content, for %s', async (_name, failure, text) => {
    if (failure) h.standIn.control.arm('staticContent', failure);
    await expect(new StaticProvider().getStaticContentByName(failure ? 'Terms of Use' : 'Nope')).rejects.toThrow(text);
  });

  it('fails on a transport failure', async () => {
    h.standIn.control.arm('staticContent', { kind: 'drop' });
    // No message is checked, since its wording belongs to the transport layer.
    await expect(new StaticProvider().getStaticContentByName('Terms of Use')).rejects.toThrow();
  });

  it('fails on a reply without data', async () => {
    h.standIn.control.arm('staticContent', { kind: 'no-field' });
    // The reply carries no error text of its own here, so the provider builds a message with the
    // requested name in it.
    await expect(new StaticProvider().getStaticContentByName('Terms of Use')).rejects.toThrow(
      'No static content named "Terms of Use"',
    );
  });

  it('fails at once without a connection and sends nothing', async () => {
    h.platform.connectivity.kind = 'none';
    await expect(new StaticProvider().getStaticContentByName('Privacy Policy')).rejects.toThrow(
      'No internet connection',
    );
    // An empty request list proves that the connection is checked before anything is sent.
    expect(h.standIn.control.requests).toEqual([]);
  });
});

describe('StaticAPIImpl.getGStaticContent', () => {
  it('answers the value as the reply data', async () => {
    const reply = await new StaticAPIImpl().getGStaticContent('Community Guidelines');
    expect(reply.success).toBe(true);
    expect(reply.data).toMatch(/^# Community Guidelines/);
  });

  // The session flag depends on the status code in the error's extensions: 401 makes it false, and
  // an error without a code leaves it true. A reply without content is a failure with an empty
  // message, the case for which the provider supplies its own words.
  it.each<[string, Failure, { success: boolean; errorMessage: string; isSessionValid: boolean }]>([
    [
      'an error',
      { kind: 'graphql-error', message: 'Server trouble.' },
      { success: false, errorMessage: 'Server trouble.', isSessionValid: true },
    ],
    [
      'an ended session',
      { kind: 'graphql-error', message: 'Unauthenticated.', extensions: { status_code: 401 } },
      { success: false, errorMessage: 'Unauthenticated.', isSessionValid: false },
    ],
    ['no content', { kind: 'no-field' }, { success: false, errorMessage: '', isSessionValid: true }],
  ])('answers %s through the reply record', async (_name, failure, expected) => {
    h.standIn.control.arm('staticContent', failure);
    const reply = await new StaticAPIImpl().getGStaticContent('Terms of Use');
    expect({ success: reply.success, errorMessage: reply.errorMessage, isSessionValid: reply.isSessionValid }).toEqual(
      expected,
    );
  });
});
