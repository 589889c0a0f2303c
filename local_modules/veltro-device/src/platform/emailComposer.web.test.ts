// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { emailComposer } from './emailComposer.web';

const message = { chooserTitle: 'T', chooserMessage: 'M', recipient: 'feedback@example.com', subject: 'Android app feedback', body: 'a\nb' };

describe('web e-mail composer', () => {
  it('hands the mailto address to the browser through a pressed link that does not stay in the page', async () => {
    const pressed: string[] = [];
    // The click is dispatched on the link and bubbles up to the document, which works only while
    // the link is attached to the page.
    const onClick = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      pressed.push(link.href);
      // jsdom cannot follow a mail link; the browser would hand it to the mail handler.
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      await expect(emailComposer.compose(message)).resolves.toBe(true);
      // This recipient is refused before a link is made, so `pressed` must still hold one entry
      // below.
      await expect(emailComposer.compose({ ...message, recipient: 'a@b.test?bcc=c@d.test' })).resolves.toBe(false);
    } finally {
      document.removeEventListener('click', onClick);
    }
    // The body's single line feed became CRLF before encoding, hence `%0D%0A` between a and b.
    expect(pressed).toEqual(['mailto:feedback@example.com?subject=Android%20app%20feedback&body=a%0D%0Ab']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
