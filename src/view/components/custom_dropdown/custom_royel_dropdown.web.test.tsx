/*
 * Runs the main path of the dropdown with browser clicks: closed, opened, an entry chosen, closed
 * again. The menu is drawn in a Modal, so the entries are looked up on the whole screen, not
 * inside the box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';

import { CustomRoyelDropdown } from './custom_royel_dropdown';

describe('CustomRoyelDropdown in the browser', () => {
  it('opens its menu on a click and writes the chosen entry', () => {
    const gender = observable.box('');
    render(
      <CustomRoyelDropdown
        items={['Male', 'Female']}
        selectedValue={gender}
        hintText="Select Gender"
      />,
    );
    expect(screen.queryByRole('menuitem')).toBeNull();
    fireEvent.click(screen.getByRole('combobox', { name: 'Select Gender' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Female' }));
    // The click writes straight to the caller's box; the label below then follows from it.
    expect(gender.get()).toBe('Female');
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Female')).toBeTruthy();
  });
});
