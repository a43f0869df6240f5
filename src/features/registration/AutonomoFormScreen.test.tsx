/*
 * These tests drive the self-employed worker form from loading its options to the body of the PUT,
 * against a fake server and with the alerts recorded. A test puts a person into formScreen.params
 * before the form opens; with no person the same screen creates instead of editing. Each reply has
 * to be registered before the save that needs it, and the assertions then read shown fields,
 * alerts or server.requests. Much of the coverage concerns which of a person's links is edited,
 * because that decides both what the form is filled with and the link_id it sends.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  choose,
  errorOf,
  lastAlert,
  pressAlertButton,
  save,
  type,
} from '../../../test/formHarness';
import {
  formScreen,
  openFormOverList,
  openFormScreen,
  setUpFormScreen,
} from '../../../test/registrationFormScreen';
import type { Person } from '../../core/PeopleService';
import { PeopleListScreen } from '../registry/PeopleListScreen';
import { AutonomoFormScreen } from './AutonomoFormScreen';

const OPTIONS = '/api/v1/mobile/cadastros/autonomous/form-options';
const PUT = '/api/v1/mobile/cadastros/autonomous/50';
/**
 * The PIX kinds come as a bare string and as an object without a label, so both shapes pass
 * through the catalogue reading. There is no bank_account_types key, which makes the screen use
 * its default account types.
 */
const options = {
  organizational_units: [{ id: 1, name: 'Matriz' }],
  services: [{ id: 3, name: 'Pintura' }],
  managers: [
    { id: 5, name: 'Ana', email: 'ana@x.com' },
    { id: 6, name: 'Bruno', email: 'b@x.com' },
  ],
  managers_required: true,
  pix_key_types: ['cpf', { value: 'email' }],
};
const server = setUpFormScreen(OPTIONS, { data: options });

/**
 * The extra fields are spread last, so a test can replace a default such as managers as well as
 * add a field.
 */
const link = (id: number, active: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  link_type: 'autonomous',
  active,
  organizational_unit_id: 1,
  managers: [{ id: 5, name: 'Ana' }],
  ...extra,
});

/**
 * One inactive and one active link: 202 is settled without asking the user. The bank account type
 * and PIX kind are stored as display labels, not as catalogue values, so the form has to match
 * them before it can send them.
 */
const pessoa: Person = {
  id: 50,
  name: 'PEDRO LIMA',
  cpf: '52998224725',
  services: [{ id: 3, name: 'Pintura' }],
  fiscal_data: {
    bank_name: 'BANCO X',
    bank_branch: '1',
    bank_account: '2',
    bank_account_type: 'CONTA SALÁRIO',
    pix_key_type: 'E-mail',
    pix_key: 'p@x.com',
  },
  company_links: [link(201, false), link(202, true, { service_description: 'Pintura predial' })],
};

/**
 * Waits for the save button, so it suits only the cases where the form itself appears. A test that
 * expects the link question at opening calls openFormScreen directly.
 */
async function open() {
  const view = await openFormScreen(AutonomoFormScreen, 'AutonomoForm');
  await screen.findByTestId('autonomo-salvar');
  return view;
}

it('an accepted edit shows in the people list below the detail once the user is back on it', async () => {
  server.on('PUT', PUT, { body: { data: { name: 'PEDRO LIMA SOUZA' } } });
  formScreen.params = { pessoa };
  const view = await openFormOverList(AutonomoFormScreen, 'AutonomoForm', {
    List: PeopleListScreen,
    path: '/mobile/people',
    row: { id: 50, name: 'PEDRO LIMA', cpf: '52998224725', active: true },
    edited: { name: 'PEDRO LIMA SOUZA' },
  });
  type('autonomo-nome', 'PEDRO LIMA SOUZA');
  await save('autonomo', 'Salvar alterações?', 'Salvar');
  await pressAlertButton('Autônomo atualizado', 'OK');
  await view.backToList();
  expect(await screen.findByText('PEDRO LIMA SOUZA')).toBeTruthy();
  // The old name must be gone too: finding only the new one would also pass if the list showed
  // both rows.
  expect(screen.queryByText('PEDRO LIMA')).toBeNull();
});

it('edits the only active link: filled from it, catalogues matched, its link_id sent', async () => {
  server.on('PUT', PUT, { body: { data: { name: 'PEDRO LIMA' } } });
  formScreen.params = { pessoa };
  await open();
  // Only link 202 carries this description, so the value proves that the form was filled from the
  // active link and not from 201.
  expect(screen.getByTestId('autonomo-descricao').props.value).toBe('Pintura predial');
  expect(within(screen.getByTestId('autonomo-tipo-conta')).getByText('Conta Salário')).toBeTruthy();
  expect(within(screen.getByTestId('autonomo-tipo-pix')).getByText('E-mail')).toBeTruthy();
  await save('autonomo', 'Salvar alterações?', 'Salvar');
  await waitFor(() => expect(lastAlert('Autônomo atualizado')).toBeDefined());
  const sent = server.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
  // The stored 'CONTA SALÁRIO' goes out as 'salario' and 'E-mail' as 'email': the server gets
  // catalogue values, not the labels it stored.
  expect(sent).toMatchObject({
    bank_account_type: 'salario',
    pix_key_type: 'email',
    managers: [5],
    link_id: 202,
  });
  // toMatchObject ignores key order, so the order of the last three keys is checked here by
  // itself.
  expect(Object.keys(sent).slice(-3)).toEqual(['active', 'managers', 'link_id']);
});

it('opens the server link choice on a 422 with links, and sends the chosen link next time', async () => {
  server.on('PUT', PUT, {
    status: 422,
    body: {
      message: 'Escolha o vínculo.',
      errors: {
        links: [
          { link_id: 201, active: false, status: 'approved' },
          { link_id: 209, active: false },
        ],
      },
    },
  });
  // With 202 as the single, active link the form opens without a question. The choice that follows
  // therefore comes from the 422 alone.
  formScreen.params = { pessoa: { ...pessoa, company_links: [link(202, true)] } };
  await open();
  await save('autonomo', 'Salvar alterações?', 'Salvar');
  expect(
    await screen.findByText(
      'Esta pessoa tem mais de um vínculo de autônomo e nenhum ativo. Qual deles você quer editar?',
    ),
  ).toBeTruthy();
  // The screen reports this failure as handled, so the form's general notice must not appear next
  // to the question.
  expect(screen.queryByTestId('autonomo-aviso')).toBeNull();
  // Link 209 is not among the person's loaded links. The screen can't refill the form from it and
  // just keeps the id for the next save.
  fireEvent.press(screen.getByTestId('link-option-209'));
  server.on('PUT', PUT, { body: { data: { name: 'PEDRO LIMA' } } });
  await save('autonomo', 'Salvar alterações?', 'Salvar');
  await waitFor(() => expect(lastAlert('Autônomo atualizado')).toBeDefined());
  const puts = server.requests.filter((r) => r.method === 'PUT');
  // The first PUT is the refused one. In the second, the id chosen from the server's list wins
  // over the active link 202.
  expect((puts[1]?.json as Record<string, unknown>).link_id).toBe(209);
});

it('asks which link to edit when none is determined', async () => {
  // Both links are inactive, so neither is preferred and the screen has to ask.
  formScreen.params = {
    pessoa: { ...pessoa, company_links: [link(201, false), link(203, false)] },
  };
  const view = await openFormScreen(AutonomoFormScreen, 'AutonomoForm');
  expect(
    await screen.findByText(
      'PEDRO LIMA tem mais de um vínculo de autônomo. Qual deles você quer editar?',
    ),
  ).toBeTruthy();
  // Cancelling leaves the screen, because without a link there is nothing definite to edit.
  fireEvent.press(screen.getByText('Cancelar'));
  expect(view.shownRoute().name).toBe('PeopleList');
});

it('checks the bank group, the PIX key and the managers', async () => {
  await open();
  type('autonomo-banco', 'itau');
  choose('autonomo-tipo-pix', 'cpf');
  fireEvent.press(screen.getByTestId('autonomo-salvar'));
  // A single press must report all these errors together, so validation may not stop at the first
  // one.
  expect(errorOf('autonomo-agencia')).toBe(
    'A agência bancária é obrigatória quando o banco é informado.',
  );
  expect(errorOf('autonomo-conta')).toBe(
    'A conta bancária é obrigatória quando o banco é informado.',
  );
  expect(errorOf('autonomo-tipo-conta')).toBe(
    'O tipo de conta é obrigatório quando o banco é informado.',
  );
  expect(errorOf('autonomo-chave-pix')).toBe(
    'A chave PIX é obrigatória quando o tipo de chave é informado.',
  );
  expect(errorOf('autonomo-gestores')).toBe('Pelo menos um gestor deve ser selecionado.');
  // Without account types in the options, the default ones.
  fireEvent.press(screen.getByTestId('autonomo-tipo-conta'));
  expect(screen.getByTestId('seletor-item-poupanca')).toHaveTextContent('Poupança');
});

it('re-masks the PIX key when its kind changes', async () => {
  await open();
  choose('autonomo-tipo-pix', 'email');
  type('autonomo-chave-pix', '52998224725');
  // An e-mail key stays as typed, even when it is eleven digits long. Changing the kind to cpf
  // then reformats the same text to 529.982.247-25.
  expect(screen.getByTestId('autonomo-chave-pix').props.value).toBe('52998224725');
  choose('autonomo-tipo-pix', 'cpf');
  expect(screen.getByTestId('autonomo-chave-pix').props.value).toBe('529.982.247-25');
});

it('warns a manager who leaves the list and one who takes over a worker without manager', async () => {
  formScreen.params = { pessoa: { ...pessoa, company_links: [link(202, true, { managers: [] })] } };
  await open();
  expect(screen.getByTestId('autonomo-sem-gestor')).toBeTruthy();
  // The test counts on the signed-in user being manager 5. Choosing just 6 leaves that user out
  // and brings the warning; adding 5 removes it.
  choose('autonomo-gestores', 6);
  expect(screen.getByTestId('autonomo-gestores-aviso')).toBeTruthy();
  choose('autonomo-gestores', 5);
  expect(screen.queryByTestId('autonomo-gestores-aviso')).toBeNull();
  fireEvent.press(screen.getByTestId('autonomo-salvar'));
  // The exact comparison also proves that the warning about losing access is absent from the
  // confirmation.
  expect(lastAlert('Salvar alterações?')?.message).toBe(
    'PEDRO LIMA\nCPF: 529.982.247-25\n\n\u26A0\uFE0F Você passará a ser gestor deste autônomo.',
  );
});

it('sends a stored CPF that a foreigner emptied as empty, so the server clears it', async () => {
  server.on('PUT', PUT, { body: { data: { name: 'PEDRO LIMA' } } });
  formScreen.params = {
    pessoa: {
      ...pessoa,
      is_foreigner: true,
      nationality: 'ARGENTINA',
      company_links: [link(202, true)],
    },
  };
  await open();
  // The stored CPF and bank name both held a value, so emptying them counts as a change the server
  // must hear about.
  type('autonomo-cpf', '');
  type('autonomo-banco', '');
  await save('autonomo', 'Salvar alterações?', 'Salvar');
  await waitFor(() => expect(lastAlert('Autônomo atualizado')).toBeDefined());
  const sent = server.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
  expect(sent).toMatchObject({ cpf: '', bank_name: '', is_foreigner: true, link_id: 202 });
  // The RG was blank from the start, so it is left out of the body: only a field that lost its
  // value is sent empty.
  expect(sent).not.toHaveProperty('rg');
});
