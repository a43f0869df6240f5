/*
 * Renders the badge and the card on their own and checks what a user sees: texts, glyphs, dates,
 * the comment pill and the tap. Cases start from one base document through renderCard and override
 * the field under test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Document } from '../../types';
import { DocumentBadge } from './DocumentBadge';
import { DocumentCard } from './DocumentCard';

/**
 * Has no is_mandatory, expiry or comment count, so those optional parts are absent unless a test
 * adds them. The noon UTC timestamp leaves room for time zone shifts before the calendar day
 * changes.
 */
const base: Document = {
  id: 42,
  status: 'pending',
  category_name: 'Atestado de Saúde Ocupacional',
  filename: 'aso.pdf',
  owner_name: 'Maria Souza',
  created_at: '2025-01-10T12:00:00Z',
  mime_type: 'application/pdf',
};

/**
 * The override is spread last, so passing a field as undefined removes the base value. Returns the
 * press mock for tests that tap the card.
 */
function renderCard(doc: Partial<Document> = {}, onPress = jest.fn()) {
  render(<DocumentCard document={{ ...base, ...doc }} onPress={onPress} />);
  return onPress;
}

describe('DocumentBadge', () => {
  it('shows the badge text and, unless told otherwise, its icon', () => {
    render(<DocumentBadge document={{ status: 'pending', is_mandatory: false }} />);
    expect(screen.getByText('Pendente')).toBeTruthy();
    expect(screen.getByTestId('document-badge-icon-information-circle')).toBeTruthy();

    // After a second render, screen refers to the newest one, so the queries below see this badge
    // alone.
    render(<DocumentBadge document={{ status: 'weird' }} showIcon={false} />);
    expect(screen.getByText('Desconhecido')).toBeTruthy();
    expect(screen.queryByTestId('document-badge-icon-help-circle')).toBeNull();
  });
});

describe('DocumentCard', () => {
  it('shows the document and hands it to onPress when tapped', () => {
    const onPress = renderCard();
    expect(screen.getByText('Atestado de Saúde Ocupacional')).toBeTruthy();
    expect(screen.getByText('aso.pdf')).toBeTruthy();
    expect(screen.getByText('Maria Souza')).toBeTruthy();
    expect(screen.getByText('10/01/2025')).toBeTruthy();
    expect(screen.queryByText(/Expira:/)).toBeNull();
    expect(screen.queryByTestId('document-card-comments')).toBeNull();
    fireEvent.press(screen.getByTestId('document-card-42'));
    // The card hands over the whole document; matching on the id is enough to identify it.
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
  });

  // The msword and undefined rows both check the generic glyph used when neither "pdf" nor "image"
  // occurs in the type.
  it.each<[string | undefined, string]>([
    ['application/pdf', 'document-text'],
    ['image/png', 'image'],
    ['application/msword', 'document'],
    [undefined, 'document'],
  ])('mime type %s draws the %s glyph', (mime, glyph) => {
    renderCard({ mime_type: mime });
    expect(screen.getByTestId(`document-card-glyph-${glyph}`)).toBeTruthy();
  });

  // Here expiration_date is the sole expiry field, which exercises the second choice of the card's
  // fallback.
  it('falls back to "Sem nome" and shows the expiry from either field', () => {
    renderCard({ filename: undefined, expiration_date: '2025-03-31' });
    expect(screen.getByText('Sem nome')).toBeTruthy();
    expect(screen.getByText('Expira: 31/03/2025')).toBeTruthy();
  });

  it('prefers expiry_date and keeps the prefix for an unreadable date', () => {
    renderCard({ expiry_date: '2026-07-01', expiration_date: '2025-03-31' });
    expect(screen.getByText('Expira: 01/07/2026')).toBeTruthy();
    // An unreadable date formats to nothing, yet the line stays because the card tests whether a
    // value is present, not whether it parses.
    renderCard({ expiry_date: 'not a date' });
    expect(screen.getByText('Expira: ')).toBeTruthy();
  });

  // Zero and a missing count must behave alike: no pill, rather than one showing 0.
  it.each<[number | undefined, boolean]>([
    [undefined, false],
    [0, false],
    [3, true],
  ])('comments_count %s shows a pill: %s', (count, shown) => {
    renderCard({ comments_count: count });
    expect(screen.queryByTestId('document-card-comments') !== null).toBe(shown);
    if (shown) expect(screen.getByText('3')).toBeTruthy();
  });
});
