// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlText } from './HtmlText';

// Unmounts what the test rendered, so no link is left behind for a later role query to trip over.
afterEach(cleanup);

describe('a link in the HTML text', () => {
  it('is a Tab stop that Enter follows as a click does; other keys and a held Enter do not', () => {
    const onLinkPress = vi.fn();
    render(<HtmlText elements="searchResult" html={'<p>the tide in <a href="ch01.xhtml#s1-2">1.2</a>.</p>'} onLinkPress={onLinkPress} />);
    const link = screen.getByRole('link', { name: '1.2' });
    expect(link.getAttribute('tabindex')).toBe('0');
    fireEvent.keyDown(link, { key: ' ' });
    // A key held down keeps sending keydown events with `repeat` set, and these must not follow
    // the link again and again.
    fireEvent.keyDown(link, { key: 'Enter', repeat: true });
    expect(onLinkPress).not.toHaveBeenCalled();
    fireEvent.keyDown(link, { key: 'Enter' });
    fireEvent.click(link);
    // One Enter and one click, one call each, with the address as the markup writes it.
    expect(onLinkPress.mock.calls).toEqual([['ch01.xhtml#s1-2'], ['ch01.xhtml#s1-2']]);
  });
});
