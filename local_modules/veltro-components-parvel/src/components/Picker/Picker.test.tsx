// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Picker } from '.';

// Unmounts after each test, so that queries by test ID do not find an earlier test's picker.
afterEach(cleanup);

/**
 * The picker gives its rows no role or name of its own; these let the tests find rows by role.
 */
const rowProps = (item: { label: string }) => ({ accessibilityRole: 'menuitem', accessibilityLabel: item.label });

// The index comes from a search by value, so the third row, also 'open', reports 0 and not 2.
it('two items of one value both report the first index, and the check mark follows the choice', () => {
  const setValue = vi.fn();
  const items = [
    { label: 'Open', value: 'open' },
    { label: 'Remove', value: 'remove' },
    { label: 'Open again', value: 'open' },
  ];
  render(<Picker items={items} value="remove" setValue={setValue} v8props={rowProps} />);
  expect(screen.getByTestId('Picker.1.Check')).toBeDefined();
  fireEvent.click(screen.getByRole('menuitem', { name: 'Open again' }));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Open' }));
  expect(setValue.mock.calls).toEqual([
    ['open', 0],
    ['open', 0],
  ]);
  // The `value` prop is still 'remove' here: the mark follows the picker's own state.
  expect(screen.queryByTestId('Picker.1.Check')).toBeNull();
  expect(screen.getByTestId('Picker.0.Check').getAttribute('aria-hidden')).toBe('true');
});

it('a simple picker shows no check mark', () => {
  render(<Picker items={[{ label: 'One', value: 1 }]} value={1} simple />);
  expect(screen.queryByTestId('Picker.0.Check')).toBeNull();
});
