// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppToast, Toast, type ToastProps as LayerProps } from 'veltro-components-parvel';
import { engine } from 'veltro-engine';
import { NAME } from '../../constants/identity';
import { toastMessageService } from '../../services/toastMessageService';
import { ToastMessage } from './ToastMessage';

afterEach(() => {
  cleanup();
  engine.resetForTests();
  vi.restoreAllMocks();
});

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

  it('drawn by the kit toast layer with the screen reader on, a notice without buttons still has a close icon that ends it', () => {
    engine.registerMethod(`${NAME}.v8_isEnabled`, () => true);
    const hidden = vi.spyOn(AppToast, 'hideToast').mockImplementation(() => undefined);
    const record = toastMessageService.generate('bookmark.created', { bookmark: { id: 'b1', label: 'Tides' }, global: true });
    render(<Toast {...(record as unknown as LayerProps)} visible />);
    expect(screen.getByTestId('Book.ToastMessage.Text').textContent).toBe('Bookmark saved: Tides');
    fireEvent.click(screen.getByTestId('Book.ToastMessage.Close'));
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
