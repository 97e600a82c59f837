import { render, screen } from '@testing-library/react';

import { FeaturedItem } from '@/view/screens/home/components/featured_item';

import { ListItemRow } from './list_item_row';

// A browser names a card button from the words inside it; no written label
// stands in their way (axe-core checks a label word for word against them).
describe('event cards in the browser', () => {
  it('names a result row by its texts, with no label of its own', () => {
    render(
      <ListItemRow
        title="Jazz at dusk"
        venueName="Harbour Stage"
        goingCount="3"
        imageUrl="https://cdn.example.org/jazz.png"
        date="2025-07-04 00:00:00.000"
        attendees={[{ photo: 'users/a.png' }]}
        onTap={() => undefined}
      />,
    );
    const row = screen.getByRole('button');
    expect(row.getAttribute('aria-label')).toBeNull();
    expect(row.textContent).toBe('04JULJazz at dusk3 GoingHarbour Stage');
    // The pictures are hidden, so the name is the text alone.
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it('lets the featured avatar row say how many are going inside the card', () => {
    render(
      <FeaturedItem
        title="Opening night"
        venueName="Main Hall"
        banner="images/b.jpg"
        date="2025-07-04 00:00:00.000"
        goingCount="12"
        attendees={[{ user: { photo: 'a.png' } }, { user: { photo: 'b.png' } }]}
        onTap={() => undefined}
      />,
    );
    const card = screen.getByRole('button');
    expect(card.getAttribute('aria-label')).toBeNull();
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('aria-label'))).toEqual([
      '12 Going',
    ]);
  });
});
