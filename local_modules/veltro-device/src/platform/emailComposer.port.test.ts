/*
 * Checks `mailtoAddress` from both sides: awkward text must survive a round trip through the
 * query, and a recipient that is not one plain address must give null.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from './emailComposer.port';

describe('mailto address', () => {
  it('percent-encodes the subject and body, with CRLF line breaks, so that every character comes back', () => {
    const subject = 'Android app feedback & more?';
    const body = '\n \nApp Version: 1.0\nOS: "Android"&cc=x@evil.test#';
    const address = mailtoAddress({ recipient: 'feedback@example.com', subject, body })!;
    expect(address.startsWith('mailto:feedback@example.com?subject=')).toBe(true);
    // Parses the query as a receiver would. An unescaped `&` in the body would show up here as a
    // third key, `cc`.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe(subject);
    expect(query.get('body')).toBe(body.replace(/\n/g, '\r\n'));
  });

  it.each(['', 'no-at-sign', 'a@b.test?cc=c@d.test', 'a@b.test,c@d.test', 'a b@c.test', 'javascript:alert(1)//@x.test'])(
    'opens nothing for the recipient %j',
    (recipient) => {
      expect(mailtoAddress({ recipient, subject: 's', body: 'b' })).toBeNull();
    },
  );
});
