import { render, screen } from '@testing-library/react';

import { CustomNetworkImage } from '@/view/components/custom_netwrok_image/custom_network_image';

import { AvatarGroup } from './avatar_group';

// Browsers read pictures by their own rules: a picture without a name must be
// hidden from them, and a named group needs a role that may carry a name.
describe('pictures in the browser', () => {
  it('hides a picture without a label and names one with a label', () => {
    render(
      <>
        <CustomNetworkImage
          imageUrl="https://img.example/a.png"
          width={40}
          height={40}
          boxShape="circle"
        />
        <CustomNetworkImage
          imageUrl="https://img.example/b.png"
          width={40}
          height={40}
          boxShape="rectangle"
          accessibilityLabel="Festival poster"
        />
      </>,
    );
    const [decorative, named] = screen.getAllByTestId('network-image-box');
    expect(decorative?.getAttribute('aria-hidden')).toBe('true');
    expect(named?.getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByRole('img', { name: 'Festival poster' })).toBe(named);
  });

  it('gives an avatar row with a count the role of one picture saying how many go', () => {
    render(<AvatarGroup photos={['a.png', 'b.png', 'c.png', 'd.png']} showMore goingCount="12" />);
    const row = screen.getByRole('img', { name: '12 Going' });
    expect(row).toBe(screen.getByTestId('avatar-group'));
    // Its pictures are parts of that one picture, not pictures of their own.
    expect(screen.queryAllByRole('img')).toEqual([row]);
  });

  it.each([
    ['no count', undefined],
    ['an empty count', ' '],
  ])('hides an avatar row with %s: the count beside it speaks', (_, goingCount) => {
    render(<AvatarGroup photos={['a.png', 'b.png']} showMore={false} goingCount={goingCount} />);
    expect(screen.getByTestId('avatar-group').getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});
