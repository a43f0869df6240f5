/*
 * Exercises the filter sheet together with the real useApprovalGroups hook, replacing just the
 * service call underneath. The tests open the sheet through setup, wait for the groups to arrive,
 * tap chips by their visible text, and then look at what onApply received or which chips report
 * being selected. Closing and reopening is simulated by rerendering with another visible value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TypesService } from '../../../../core/TypesService';
import { useApprovalGroups } from '../hooks/useApprovalGroups';
import type { ListFilters } from '../../types';
import { DocumentFiltersModal } from './DocumentFiltersModal';
import type { DocumentFiltersModalProps } from './DocumentFiltersModal';
import { quietConsole } from '../../../../../test/quietConsole';

/** The sheet as its screen mounts it, with the groups of `useApprovalGroups`. */
function SheetOnScreen(props: Omit<DocumentFiltersModalProps, 'groups' | 'loadingGroups'>) {
  // Feeding the hook with the visible prop reproduces the screen's wiring, where the sheet's open
  // flag triggers the loading of groups.
  const { groups, loading } = useApprovalGroups(props.visible);
  return <DocumentFiltersModal {...props} groups={groups} loadingGroups={loading} />;
}

let getApprovalGroups: jest.SpiedFunction<typeof TypesService.getApprovalGroups>;

const GROUPS = [
  { value: 'rh', label: 'Recursos Humanos' },
  { value: 'sst', label: 'Segurança do Trabalho' },
];

/**
 * Opens the sheet at once and returns the two callbacks plus a rerender helper. The default {} is
 * created once per call, so rerendering without new filters passes the same object, and the draft
 * is not restarted by a changed reference.
 */
function setup(currentFilters: ListFilters = {}) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  // Builds the element for both the first render and later ones, so a rerender updates the mounted
  // sheet and its state survives.
  const view = (visible: boolean, filters = currentFilters) => (
    <SheetOnScreen visible={visible} onClose={onClose} onApply={onApply} currentFilters={filters} />
  );
  const utils = render(view(true));
  return {
    onApply,
    onClose,
    rerender: (v: boolean, f?: ListFilters) => utils.rerender(view(v, f)),
  };
}

/**
 * Reads the state exposed to accessibility rather than styles; the optional chaining makes an
 * element without that state count as not selected.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

beforeEach(() => {
  // Set up before each test so that every case starts with a successful load; tests needing
  // another answer override it before calling setup.
  getApprovalGroups = jest.spyOn(TypesService, 'getApprovalGroups').mockResolvedValue(GROUPS);
});

// Puts the real service method back, so an overridden answer does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('DocumentFiltersModal', () => {
  it('edits a draft that only reaches the list on "Aplicar"', async () => {
    const { onApply, onClose } = setup({
      owner_id: 12,
      document_category_id: 7,
      owner_type: 'company',
    });
    // Waiting for a group's label lets the pending load settle before the test goes on; the group
    // chips do not exist until then.
    await screen.findByText('Recursos Humanos');
    expect(selected('filter-owner-company')).toBe(true);

    // Two blanks are typed on purpose: the sheet must neither trim the text nor treat it as empty.
    fireEvent.changeText(screen.getByPlaceholderText('Nome do documento, categoria...'), '  ');
    fireEvent.press(screen.getByText('A Vencer'));
    fireEvent.press(screen.getByText('Segurança do Trabalho'));
    // Three edits have been made by now, and none may have left the draft.
    expect(onApply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Aplicar'));
    // Route filters ride along; the search goes as typed.
    expect(onApply).toHaveBeenCalledWith({
      owner_id: 12,
      document_category_id: 7,
      owner_type: 'company',
      search: '  ',
      status: 'expiring',
      approver_group: 'sst',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('drops unapplied edits when closed and reopened', async () => {
    const { onApply, onClose, rerender } = setup({ status: 'approved' });
    await screen.findByText('Recursos Humanos');
    expect(selected('filter-status-approved')).toBe(true);
    fireEvent.press(screen.getByText('Rejeitado'));
    expect(selected('filter-status-rejected')).toBe(true);
    fireEvent.press(screen.getByTestId('document-filters-close'));
    expect(onClose).toHaveBeenCalled();
    expect(onApply).not.toHaveBeenCalled();

    // Hiding and showing again is what restarts the draft: the visible flag changes, so the sheet
    // copies the list's filters, still "approved", over the discarded "rejected".
    rerender(false);
    rerender(true);
    await screen.findByText('Recursos Humanos');
    expect(selected('filter-status-approved')).toBe(true);
    expect(selected('filter-status-rejected')).toBe(false);
  });

  // Both filters start chosen and are tapped once, so the applied record ends up with neither.
  it('deselects a chosen chip when tapped again', async () => {
    const { onApply } = setup({ status: 'expiring', approver_group: 'rh' });
    await screen.findByText('Recursos Humanos');
    fireEvent.press(screen.getByText('A Vencer'));
    fireEvent.press(screen.getByText('Recursos Humanos'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onApply).toHaveBeenCalledWith({});
  });

  it('shows the directions once a sort field is chosen and keeps the direction', async () => {
    const { onApply } = setup();
    await screen.findByText('Recursos Humanos');
    // The direction buttons stay hidden while no sort field is set.
    expect(screen.queryByText('Crescente')).toBeNull();

    fireEvent.press(screen.getByText('Nome'));
    expect(selected('filter-direction-asc')).toBe(false);
    expect(selected('filter-direction-desc')).toBe(false);
    // A second tap on the same sort field must keep it chosen, unlike the status, entity and group
    // chips, which switch off.
    fireEvent.press(screen.getByText('Nome'));
    expect(selected('filter-sort-original_name')).toBe(true);
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onApply).toHaveBeenLastCalledWith({ sort_by: 'original_name' });

    // The direction is picked under "Nome" and must survive the move to another sort field.
    fireEvent.press(screen.getByText('Decrescente'));
    fireEvent.press(screen.getByText('Data de Expiração'));
    expect(selected('filter-direction-desc')).toBe(true);
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onApply).toHaveBeenLastCalledWith({
      sort_by: 'expiration_date',
      sort_direction: 'desc',
    });
  });

  // Clearing takes effect at once, without "Aplicar", and reports an empty record even when there
  // was nothing to clear. In the first case the owner id goes as well.
  it.each<[string, ListFilters]>([
    ['a draft with filters', { status: 'approved', owner_id: 3 }],
    ['an empty draft', {}],
  ])('"Limpar Filtros" on %s applies an empty record and closes', async (_name, filters) => {
    const { onApply, onClose } = setup(filters);
    await screen.findByText('Recursos Humanos');
    fireEvent.press(screen.getByText('Limpar Filtros'));
    expect(onApply).toHaveBeenCalledWith({});
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lists only groups with a usable value and label, a numeric value chosen as its text', async () => {
    // The cast lets malformed entries through the type checker. The sheet draws whatever groups it
    // is given, so the sorting out seen here happens in the hook: 3 becomes the text "3", while
    // the object label, the missing value and null are dropped.
    getApprovalGroups.mockResolvedValue([
      { value: 3, label: 'Jurídico' },
      { value: 'obj', label: { nome: 'x' } },
      { label: 'Sem valor' },
      null,
    ] as unknown as Awaited<ReturnType<typeof TypesService.getApprovalGroups>>);
    const { onApply } = setup();
    fireEvent.press(await screen.findByText('Jurídico'));
    expect(selected('filter-group-3')).toBe(true);
    expect(screen.queryByText('Sem valor')).toBeNull();
    expect(screen.queryByTestId('filter-group-obj')).toBeNull();
    // The group is tapped on, off and on again, which shows that the stored text matches the
    // chip's value in both directions.
    fireEvent.press(screen.getByText('Jurídico'));
    expect(selected('filter-group-3')).toBe(false);
    fireEvent.press(screen.getByText('Jurídico'));
    fireEvent.press(screen.getByText('Aplicar'));
    expect(onApply).toHaveBeenCalledWith({ approver_group: '3' });
  });

  it('logs a failed group load, shows "Nenhum grupo disponível", and loads again on the next opening', async () => {
    const errors = quietConsole('error');
    // Rejects one call only; the next opening falls back to the successful answer from beforeEach.
    getApprovalGroups.mockRejectedValueOnce(new Error('HTTP 500'));
    const { rerender } = setup();
    // Checked without waiting, since the spinner must be there before the rejected load settles.
    expect(screen.getByTestId('document-filters-groups-loading')).toBeTruthy();
    await screen.findByText('Nenhum grupo disponível');
    expect(errors).toHaveBeenCalledWith(
      '[DocumentFiltersModal] Error loading approval groups:',
      expect.any(Error),
    );
    // The other sections still work.
    fireEvent.press(screen.getByText('Pendente'));
    expect(selected('filter-status-pending')).toBe(true);

    rerender(false);
    // The async act flushes the load started by reopening before the assertions run.
    await act(async () => rerender(true));
    await waitFor(() => expect(screen.getByText('Recursos Humanos')).toBeTruthy());
    // One request per opening, the failed one included: a failure must not stop the next attempt.
    expect(getApprovalGroups).toHaveBeenCalledTimes(2);
  });
});
