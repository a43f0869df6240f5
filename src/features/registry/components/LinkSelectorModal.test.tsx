/*
 * Checks the link selector sheet through what it shows and which callback it fires. A helper
 * renders it with four fixed links and fresh mocks, and the tests then press rows or buttons and
 * look at the mocks. Visibility stays with the caller, so a choice must leave the sheet on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { PersonCompanyLink } from '../../../core/PeopleService';
import { LinkSelectorModal } from './LinkSelectorModal';

/**
 * The links differ in what they lack: the second has no company, the third and fourth have an id
 * but no name. Together they reach every branch of the title.
 */
const links: PersonCompanyLink[] = [
  {
    id: 1,
    link_type: 'employee',
    company_id: 4,
    company_name: 'Acme',
    job_role_name: 'Eletricista',
    active: true,
  },
  { id: 2, link_type: 'autonomous', active: true },
  { id: 3, link_type: 'supplier', company_id: 9, organizational_unit_name: 'Sul', active: false },
  { id: 4, link_type: 'employee', company_id: 12, active: true },
];

/**
 * The overrides are spread last, so they win over the defaults.
 */
function renderSheet(props: Partial<Parameters<typeof LinkSelectorModal>[0]> = {}) {
  const onSelect = jest.fn();
  const onCancel = jest.fn();
  render(
    <LinkSelectorModal
      visible
      links={links}
      personName="Ana Souza"
      onSelect={onSelect}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onSelect, onCancel };
}

describe('LinkSelectorModal', () => {
  // Exact-text queries fail on two matches, so titles and details must stay unique across the
  // rows.
  it.each([
    ['Acme', 'Funcionário — Eletricista — ativo'],
    ['Autônomo', 'Autônomo — ativo'],
    ['Empresa #9', 'Autônomo — Sul — inativo'],
    ['Empresa #12', 'Funcionário — ativo'],
  ])('shows the row %p with %p', (title, detail) => {
    renderSheet();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
  });

  it('asks the default question and reports the tapped link without closing', () => {
    const { onSelect, onCancel } = renderSheet();
    expect(
      screen.getByText(
        'Ana Souza tem múltiplos vínculos ativos. Para qual deles deseja anexar o documento?',
      ),
    ).toBeTruthy();
    // Company 9 belongs to link 3, so this proves that the link's id is reported, not the
    // company's.
    fireEvent.press(screen.getByText('Empresa #9'));
    expect(onSelect).toHaveBeenCalledWith(3);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.getByText('Selecione o vínculo')).toBeTruthy();
  });

  it('a pergunta replaces the question whole', () => {
    renderSheet({ pergunta: 'Qual vínculo editar?' });
    expect(screen.getByText('Qual vínculo editar?')).toBeTruthy();
    expect(screen.queryByText(/múltiplos vínculos/)).toBeNull();
  });

  it('cancels by the cross, by "Cancelar" and by the back action', () => {
    const { onCancel, onSelect } = renderSheet({ links: [] });
    fireEvent.press(screen.getByLabelText('Fechar'));
    fireEvent.press(screen.getByText('Cancelar'));
    // Simulates the Android back action on the native modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onCancel).toHaveBeenCalledTimes(3);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
