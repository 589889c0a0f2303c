// @vitest-environment jsdom
import React, { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InputField, type InputFieldProps } from '.';

afterEach(cleanup);

const v8props = {
  title: { accessibilityLabel: 'Password' },
  field: { accessibilityLabel: 'Password field' },
  // The tests find the buttons by these names, so each kind needs a name of its own.
  icon: (kind: string) => ({ accessibilityRole: 'button', accessibilityLabel: kind === 'clear' ? 'Clear' : kind === 'show' ? 'Show password' : 'Hide password' }),
};

/**
 * Holds the text in state, as a controlled field needs. `value` and `onChangeText` come after the
 * spread: a caller's `value` is only the starting text, and a caller's `onChangeText` would be
 * replaced.
 */
const Field = (props: Partial<InputFieldProps>) => {
  const [value, setValue] = useState(props.value ?? '');
  return <InputField title="Password" testID="Pw" v8props={v8props} {...props} value={value} onChangeText={setValue} />;
};

/**
 * Looked up afresh at each call, so a check after an update sees the element now in the page. The
 * match is on the whole id, so `Pw.Container` and `Pw.EyeIcon` do not count.
 */
const input = () => screen.getByTestId('Pw') as HTMLInputElement;

describe('InputField masking', () => {
  it('a password field is a password input from the start on the web, so focus never changes its type, and keeps a forwarded ref', () => {
    const ref = React.createRef<HTMLInputElement>();
    // An empty field that has not been focused is the one state a device leaves unmasked, so it is
    // where the web's own rule shows.
    render(<InputField testID="Pw" showEyeButton value="" ref={ref as never} />);
    expect(input().type).toBe('password');
    fireEvent.focus(input());
    expect(input().type).toBe('password');
    fireEvent.blur(input());
    expect(input().type).toBe('password');
    expect(ref.current).toBe(input());
  });

  it('shows its text after a press on the eye button, and masks it again on the next', () => {
    const onEyeButtonPress = vi.fn();
    render(<Field showEyeButton value="secret" onEyeButtonPress={onEyeButtonPress} />);
    expect(input().type).toBe('password');
    // The button is named for what a press will do: the text starts hidden, so it reads "Show
    // password", and finding "Hide password" next proves that the state turned.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().type).toBe('password');
    expect(onEyeButtonPress).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('Pw.EyeIcon')).toBeDefined();
  });

  it.each([
    [{ secureTextEntry: true }, '', 'password'],
    [{ secureTextEntry: true }, 'typed', 'password'],
    [{}, 'typed', 'text'],
  ])('without the eye button, %j with %j is %s', (props, value, type) => {
    // The empty row is masked through the web branch alone, having neither text nor focus; the
    // last row stays plain because nothing asks for masking.
    render(<Field {...props} value={value} />);
    expect(input().type).toBe(type);
  });
});

describe('InputField input purpose', () => {
  it.each([
    [undefined, 'off'],
    ['email', 'email'],
    ['current-password', 'current-password'],
  ] as const)('%s fills in as %s', (inputPurpose, autocomplete) => {
    render(<Field inputPurpose={inputPurpose} />);
    expect(input().getAttribute('autocomplete')).toBe(autocomplete);
  });

  it('names the input from the caller and clears through its button', () => {
    const onClearInput = vi.fn();
    render(<Field showClearInputButton onClearInput={onClearInput} />);
    // The role query works because this field is not masked: a password input has no textbox role
    // and would not be found.
    expect(screen.getByRole('textbox', { name: 'Password field' })).toBe(input());
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClearInput).toHaveBeenCalledTimes(1);
    expect(InputField.version).toBe('0.3');
  });
});

describe('InputField on the screen', () => {
  it('takes the focus for a press anywhere on its line, the title included, without being a Tab stop itself', () => {
    render(<Field />);
    const line = screen.getByTestId('Pw.Container');
    fireEvent.click(screen.getByText('Password'));
    expect(document.activeElement).toBe(input());
    // Drops the focus gained from the title, or the press on the line would pass without doing
    // anything.
    act(() => input().blur());
    fireEvent.click(line);
    expect(document.activeElement).toBe(input());
    expect(line.tabIndex).toBe(-1);
  });

  it('stays a named text box whatever role the caller gives, and leaves its title, a plain text, unnamed and unread on the web', () => {
    // These `v8props` replace the shared ones whole, since `Field` spreads its props after them.
    // The role "none" has to be dropped on the way to the input, or the textbox query below would
    // find nothing.
    render(<Field v8props={{ title: { accessibilityLabel: 'Enter Your Password', accessible: true }, field: { accessibilityLabel: 'Password field', accessibilityRole: 'none' } }} />);
    expect(screen.getByRole('textbox', { name: 'Password field' })).toBe(input());
    const title = screen.getByText('Password');
    expect([title.getAttribute('aria-label'), title.getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});
