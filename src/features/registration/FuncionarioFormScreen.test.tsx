/*
 * Tests the employee form from the user's side, for creating and for editing a person. The fields
 * that belong to a job, such as company, role, e-mail and notes, come from one of the person's
 * company links, so an edit first has to settle which employee link is meant. The server's options
 * also steer the form: they offer the companies and say which personal fields may be changed. As
 * with companies, a save is confirmed in an alert before the request is sent and recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { choose, errorOf, lastAlert, save, type } from '../../../test/formHarness';
import { formScreen, openFormScreen, setUpFormScreen } from '../../../test/registrationFormScreen';
import type { Person } from '../../core/PeopleService';
import { FuncionarioFormScreen } from './FuncionarioFormScreen';

const OPTIONS = '/api/v1/mobile/cadastros/people/form-options';
/**
 * There is no editable_fields here, and when editing that means the restricted fields are locked.
 */
const options = {
  companies: [
    { id: 1, name: 'ACME', cnpj: '11.222.333/0001-81' },
    { id: 2, name: 'Beta', cnpj: '' },
  ],
  job_roles: [{ id: 7, name: 'Eletricista' }],
  restricted_fields_note: 'Só um administrador muda nome e CPF.',
};
const server = setUpFormScreen(OPTIONS, { data: options });

/**
 * Builds an employee link; extra is spread last, so it can replace a default such as company_id as
 * well as add keys.
 */
const link = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  link_type: 'employee',
  company_id: 1,
  company_name: 'ACME',
  job_role_id: 7,
  active: true,
  ...extra,
});

/**
 * A CPF of eleven equal digits does not pass validation. The editing tests rely on that to tell
 * whether a stored CPF is checked.
 */
const pessoa: Person = {
  id: 40,
  name: 'MARIA SILVA',
  cpf: '11111111111',
  rg: '12.345',
  birth_date: '1990-12-31',
  phone: '11987654321',
  company_links: [link(101, { email: 'maria@acme.com', notes: 'Turno B' })],
};

// Covers the way from typed to sent values: the CPF goes out with its punctuation, and the date
// typed as 31121990 goes out as 1990-12-31.
it('creates an employee with the body in order and the CPF punctuated', async () => {
  server.on('POST', '/api/v1/mobile/cadastros/people', {
    status: 201,
    body: { data: { name: 'JOÃO', pending_requirements: [{ category: 'ASO' }] } },
  });
  await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
  await screen.findByTestId('funcionario-salvar');
  choose('funcionario-empresa', 1);
  type('funcionario-cpf', '52998224725');
  expect(screen.getByTestId('funcionario-cpf').props.value).toBe('529.982.247-25');
  type('funcionario-nome', 'joão');
  choose('funcionario-cargo', 7);
  type('funcionario-nascimento', '31121990');
  await save('funcionario', 'Cadastrar funcionário?', 'Cadastrar');
  await waitFor(() =>
    expect(lastAlert('Funcionário cadastrado')?.message).toBe(
      'JOÃO\n\nDocumentos a enviar:\n• ASO',
    ),
  );
  const sent = server.requests.find((r) => r.method === 'POST')?.json;
  // toEqual compares the whole body, so a field left empty, such as rg or phone, would fail the
  // test if it were sent. It does not look at key order, which the next assertion checks.
  expect(sent).toEqual({
    company_id: 1,
    name: 'JOÃO',
    cpf: '529.982.247-25',
    job_role_id: 7,
    birth_date: '1990-12-31',
    is_foreigner: false,
    active: true,
  });
  expect(Object.keys(sent as object)).toEqual([
    'company_id',
    'name',
    'cpf',
    'job_role_id',
    'birth_date',
    'is_foreigner',
    'active',
  ]);
});

it('accepts a foreigner without CPF, and switching origin clears the CPF and nationality messages', async () => {
  await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
  await screen.findByTestId('funcionario-salvar');
  fireEvent.press(screen.getByTestId('funcionario-salvar'));
  expect(errorOf('funcionario-cpf')).toBe('O CPF é obrigatório para cidadãos brasileiros.');
  // Changing the origin removes the CPF message straight away, before another save is tried.
  fireEvent.press(screen.getByTestId('funcionario-origem-estrangeiro'));
  expect(errorOf('funcionario-cpf')).toBeNull();
  fireEvent.press(screen.getByTestId('funcionario-salvar'));
  // For a foreigner the CPF is optional and the nationality takes its place as a required field.
  expect(errorOf('funcionario-cpf')).toBeNull();
  expect(errorOf('funcionario-nacionalidade')).toBe(
    'A nacionalidade é obrigatória para estrangeiros.',
  );
  // The other required fields stay required whatever the origin.
  expect(errorOf('funcionario-empresa')).toBe('A empresa é obrigatória.');
});

it('shows a notice in place of the form when no company is offered', async () => {
  // The companies key is missing altogether, and that is treated like an empty list.
  server.on('GET', OPTIONS, { body: { data: { job_roles: [] } } });
  await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
  expect(await screen.findByTestId('funcionario-sem-empresa')).toHaveTextContent(
    'Nenhuma empresa disponível',
    { exact: false },
  );
});

describe('editing', () => {
  // A user who cannot change the CPF could never correct it, so a locked one is not validated;
  // otherwise this person could not be saved at all.
  it('locks the restricted fields without editable_fields, and a stored CPF that fails the check does not block saving', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/people/40', {
      body: { data: { name: 'MARIA SILVA' } },
    });
    formScreen.params = { pessoa };
    await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
    await screen.findByTestId('funcionario-salvar');
    expect(screen.getByText('Só um administrador muda nome e CPF.')).toBeTruthy();
    expect(screen.getByTestId('funcionario-cpf').props.editable).toBe(false);
    expect(screen.getByTestId('funcionario-nome').props.editable).toBe(false);
    // The RG is not among the restricted fields and stays open, which the emptying below depends
    // on.
    expect(screen.getByTestId('funcionario-rg').props.editable).toBe(true);
    expect(screen.getByTestId('funcionario-nascimento').props.value).toBe('31/12/1990');
    expect(screen.getByTestId('funcionario-telefone').props.value).toBe('(11) 98765-4321');
    expect(screen.getByTestId('funcionario-email').props.value).toBe('maria@acme.com');
    type('funcionario-rg', '');
    await save('funcionario', 'Salvar alterações?', 'Salvar');
    await waitFor(() => expect(lastAlert('Funcionário atualizado')).toBeDefined());
    const sent = server.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
    // Locked fields are still sent, with the CPF punctuated, and the emptied RG goes out as ''.
    // The notes come from the link, not from the person.
    expect(sent).toMatchObject({ cpf: '111.111.111-11', rg: '', notes: 'Turno B', company_id: 1 });
    // With a single employee link there was nothing to choose, so no link_id is sent.
    expect(sent).not.toHaveProperty('link_id');
  });

  it('still checks a stored CPF the user may change', async () => {
    // The same stored CPF as before, but now the server allows it to be changed, so the check
    // applies and stops the save.
    server.on('GET', OPTIONS, {
      body: {
        data: {
          ...options,
          editable_fields: {
            name: true,
            cpf: true,
            is_foreigner: true,
            nationality: true,
            company_id: true,
          },
        },
      },
    });
    formScreen.params = { pessoa };
    await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
    await screen.findByTestId('funcionario-salvar');
    fireEvent.press(screen.getByTestId('funcionario-salvar'));
    expect(errorOf('funcionario-cpf')).toBe('O CPF informado não é válido.');
  });

  // Two links of type employee make the choice necessary; the form appears only after one is
  // picked.
  it('asks which of two employee links to edit, and fills the form from the choice', async () => {
    formScreen.params = {
      pessoa: {
        ...pessoa,
        company_links: [
          link(101),
          link(102, { company_id: 2, company_name: 'Beta', email: 'm@beta.com' }),
        ],
      },
    };
    await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
    expect(
      await screen.findByText(
        'MARIA SILVA tem mais de um vínculo de funcionário. Qual deles você quer editar?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('link-option-102'));
    expect(await screen.findByTestId('funcionario-salvar')).toBeTruthy();
    // The e-mail and company come from link 102, which shows that the choice and not the first
    // link fills the form.
    expect(screen.getByTestId('funcionario-email').props.value).toBe('m@beta.com');
    expect(screen.getByText('Beta')).toBeTruthy();
  });

  it('goes back when the link choice is closed, and explains a person without employee link', async () => {
    formScreen.params = { pessoa: { ...pessoa, company_links: [link(101), link(102)] } };
    const first = await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
    await screen.findByText('Cancelar');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(first.shownRoute().name).toBe('PeopleList');
    // The first screen is removed before the second opens, so the queries below cannot find its
    // elements.
    first.unmount();

    // An autonomous link is not an employee link, so there is nothing to edit here and a notice
    // takes the form's place.
    formScreen.params = {
      pessoa: { ...pessoa, company_links: [{ id: 9, link_type: 'autonomous' }] },
    };
    await openFormScreen(FuncionarioFormScreen, 'FuncionarioForm');
    expect(await screen.findByTestId('funcionario-sem-vinculo')).toBeTruthy();
  });
});
