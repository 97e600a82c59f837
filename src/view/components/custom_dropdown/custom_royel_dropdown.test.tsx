/*
 * Checks the dropdown against a MobX box that stands in for the caller's controller. Taps open the
 * menu and choose or dismiss, and each case then compares the shown text with the box, since the
 * choice lives there and the component holds only its open state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { act } from 'react';

import { CustomRoyelDropdown } from './custom_royel_dropdown';

const GENDERS = ['Male', 'Female', 'Other'];

/**
 * Renders the dropdown over a fresh box and returns that box, so a case can read what was written
 * or set a value from outside.
 */
async function showDropdown(initial: string) {
  const selectedValue = observable.box(initial);
  await render(
    <CustomRoyelDropdown items={GENDERS} selectedValue={selectedValue} hintText="Select Gender" />,
  );
  return selectedValue;
}

const dropdown = () => screen.getByRole('combobox', { name: 'Select Gender' });

describe('CustomRoyelDropdown', () => {
  it('shows the hint while nothing is chosen, and the choice once one is made', async () => {
    const selected = await showDropdown('');
    expect(screen.getByText('Select Gender')).toBeOnTheScreen();
    // The menu is mounted only while open, so no entries at all means it is closed.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);

    await fireEvent.press(dropdown());
    const entries = screen.getAllByRole('menuitem');
    GENDERS.forEach((gender, i) => expect(entries[i]).toHaveAccessibleName(gender));
    expect(entries).toHaveLength(GENDERS.length);
    expect(dropdown()).toBeExpanded();
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Female' }));

    expect(selected.get()).toBe('Female');
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.getByText('Female')).toBeOnTheScreen();
    expect(screen.queryByText('Select Gender')).not.toBeOnTheScreen();
  });

  it('follows a value that its controller sets', async () => {
    const selected = await showDropdown('Male');
    expect(screen.getByText('Male')).toBeOnTheScreen();
    // The write is wrapped in an action for MobX and in act for React, so the observer has
    // rerendered before the text is looked up.
    act(() => runInAction(() => selected.set('Other')));
    expect(screen.getByText('Other')).toBeOnTheScreen();
  });

  it('shows the hint for a value that is not among the items', async () => {
    // Matching is exact: "female" is not "Female", so it counts as no choice.
    await showDropdown('female');
    expect(screen.getByText('Select Gender')).toBeOnTheScreen();
    expect(screen.queryByText('female')).not.toBeOnTheScreen();
  });

  it('closes without a choice when the space around the menu is tapped', async () => {
    const selected = await showDropdown('Male');
    await fireEvent.press(dropdown());
    // The backdrop reports null, which closes the menu and skips the write, leaving "Male" in the
    // box.
    await fireEvent.press(screen.getByLabelText('Close the menu'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(selected.get()).toBe('Male');
  });
});
