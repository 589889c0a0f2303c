// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastMessage } from './ToastMessage';

afterEach(cleanup);

describe('ToastMessage', () => {
  it('shows the text in up to three lines and runs each button', () => {
    const view = vi.fn();
    render(<ToastMessage text="Highlight added" buttons={[{ text: 'VIEW', onPress: view }]} />);
    const text = screen.getByTestId('Book.ToastMessage.Text');
    expect(text.textContent).toBe('Highlight added');
    expect(text.style.webkitLineClamp).toBe('3');
    const button = screen.getByTestId('Book.ToastMessage.Button.VIEW');
    expect(button.getAttribute('aria-label')).toBe('VIEW');
    fireEvent.click(button);
    expect(view).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('Book.ToastMessage.Close')).toBeNull();
  });

  it('shows the close icon only with closeIcon and a close operation', () => {
    const onClose = vi.fn();
    const { rerender } = render(<ToastMessage text="t" closeIcon={false} onClose={onClose} />);
    expect(screen.queryByTestId('Book.ToastMessage.Close')).toBeNull();
    rerender(<ToastMessage text="t" closeIcon onClose={onClose} />);
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('runs onHide with its latest properties when it goes away', () => {
    const onHide = vi.fn();
    const { rerender, unmount } = render(<ToastMessage text="first" onHide={onHide} />);
    rerender(<ToastMessage text="second" onHide={onHide} />);
    expect(onHide).not.toHaveBeenCalled();
    unmount();
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onHide.mock.calls[0]![0]).toMatchObject({ text: 'second' });
  });
});
