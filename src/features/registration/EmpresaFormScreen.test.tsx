/*
 * Drives the company form through its rendered fields against a test server that plays both the
 * app's own API and the public look-up services. A test registers the answers it needs, opens the
 * screen, types or chooses values, and then checks field messages, alerts and the recorded request
 * bodies. Saving takes two steps throughout: the save button opens a confirmation alert, and the
 * request goes out when that alert's button is pressed. Route parameters and permissions are set
 * on the shared formScreen object, so they must be in place before the screen opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alerts,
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
import type { Company } from '../../core/CompaniesService';
import { CompaniesListScreen } from '../registry/CompaniesListScreen';
import { cadastrosIndisponiveis } from '../registry/registrationAvailability';
import { EmpresaFormScreen } from './EmpresaFormScreen';
import { appRequestsSettled } from '../../../test/appRequests';

// Jest hoists this call above the imports, so the factory must not touch the server while it runs.
// The URL is read inside getLookupOrigins, at look-up time, when mockLookups has been assigned.
jest.mock('./lookupSettings', () => ({
  getLookupOrigins: () => ({
    viaCep: `${mockLookups.url}/viacep`,
    brasilApi: `${mockLookups.url}/brasilapi`,
    receitaWs: `${mockLookups.url}/receitaws`,
  }),
}));

const OPTIONS = '/api/v1/mobile/cadastros/companies/form-options';
/**
 * The manager tests below treat id 5 as the signed-in user and id 6 as somebody else.
 * managers_required is false here, and tests about mandatory managers override it.
 */
const options = {
  organizational_units: [{ id: 1, name: 'Matriz' }],
  sectors: [{ id: 2, name: 'Manutenção' }],
  access_types: [{ id: 3, name: 'Prestador' }],
  services: [
    { id: 10, name: 'Elétrica' },
    { id: 11, name: 'Limpeza' },
  ],
  managers: [
    { id: 5, name: 'Ana', email: 'ana@trivon.test' },
    { id: 6, name: 'Bruno', email: 'bruno@trivon.test' },
  ],
  managers_required: false,
};
const server = setUpFormScreen(OPTIONS, { success: true, data: options });
/**
 * Jest lets a hoisted mock factory refer to an outer variable if its name starts with "mock"; this
 * alias exists for the factory above.
 */
const mockLookups = server;
/**
 * The look-up path carries bare digits, whatever punctuation was typed in the field.
 */
const CNPJ = '/brasilapi/api/cnpj/v1/11222333000181';

/**
 * The save button appears once the options have loaded, so waiting for it keeps a test from typing
 * into a form that is not there yet.
 */
async function open() {
  const view = await openFormScreen(EmpresaFormScreen, 'EmpresaForm');
  await screen.findByTestId('empresa-salvar');
  return view;
}

/**
 * Fills what a new company needs to pass the client checks. The name is typed in lower case on
 * purpose: the field turns it into 'ACME LTDA', which later assertions expect.
 */
function fillRequired() {
  type('empresa-cnpj', '11222333000181');
  type('empresa-nome', 'acme ltda');
  choose('empresa-unidade', 1);
  choose('empresa-setor', 2);
  choose('empresa-tipo-acesso', 3);
  choose('empresa-servicos', 11, 10);
}

describe('creating a company', () => {
  it('fills from the CNPJ registry, saves the body in order and reports restored and pending documents', async () => {
    // The body has no complemento, so that field stays empty and its key is absent from the
    // request checked further down.
    server.on('GET', CNPJ, {
      body: {
        razao_social: 'Acme Serviços Ltda',
        email: 'contato@acme.com.br',
        ddd_telefone_1: '5133334444',
        cep: '90010-000',
        logradouro: 'Rua dos Andradas',
        numero: '100',
        bairro: 'Centro',
        municipio: 'Porto Alegre',
        uf: 'rs',
      },
    });
    // restored and pending_requirements each add a paragraph to the success alert; the name in its
    // first line comes from this answer too.
    server.on('POST', '/api/v1/mobile/cadastros/companies', {
      status: 201,
      body: {
        success: true,
        data: {
          name: 'ACME SERVIÇOS LTDA',
          restored: true,
          pending_requirements: [{ category: 'Alvará' }],
        },
      },
    });
    const view = await open();
    type('empresa-cnpj', '11.222.333/0001-81');
    fireEvent.press(screen.getByTestId('empresa-buscar-cnpj'));
    // The name is filled when the look-up's answer arrives, so the fields after it can be read
    // without waiting again.
    await waitFor(() =>
      expect(screen.getByTestId('empresa-nome').props.value).toBe('ACME SERVIÇOS LTDA'),
    );
    // The service reduces the CEP to 90010000 and the form shows it with the hyphen again, while
    // text such as the city and the UF is put in upper case.
    expect(screen.getByTestId('empresa-cep').props.value).toBe('90010-000');
    expect(screen.getByTestId('empresa-cidade').props.value).toBe('PORTO ALEGRE');
    expect(screen.getByTestId('empresa-uf').props.value).toBe('RS');
    expect(screen.getByTestId('empresa-telefone').props.value).toBe('(51) 3333-4444');
    expect(screen.getByTestId('empresa-gestores-nota')).toHaveTextContent(
      'Você ficará como gestor desta empresa.',
    );

    choose('empresa-unidade', 1);
    choose('empresa-setor', 2);
    choose('empresa-tipo-acesso', 3);
    choose('empresa-servicos', 11, 10);
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    // This alert is still only a question, and the POST leaves after "Cadastrar" is pressed.
    expect(lastAlert('Cadastrar empresa?')?.message).toBe(
      'ACME SERVIÇOS LTDA\nCNPJ: 11.222.333/0001-81',
    );
    await pressAlertButton('Cadastrar empresa?', 'Cadastrar');
    await waitFor(() => expect(lastAlert('Empresa cadastrada')).toBeDefined());
    expect(lastAlert('Empresa cadastrada')?.message).toBe(
      'ACME SERVIÇOS LTDA\n\nEsta empresa já existia e foi reativada. Confira os dados.\n\nDocumentos a enviar:\n• Alvará',
    );
    const sent = server.requests.find((r) => r.method === 'POST');
    // toEqual ignores key order on objects, so the order is checked on the array of keys. The list
    // also proves that the empty complement and notes are left out when creating.
    expect(Object.keys(sent?.json as object)).toEqual([
      'is_foreign',
      'cnpj',
      'name',
      'organizational_unit_id',
      'requesting_sector_id',
      'access_type_id',
      'services',
      'zip_code',
      'address',
      'number',
      'neighborhood',
      'city',
      'state',
      'email',
      'phone',
      'active',
    ]);
    // Services keep the order in which they were chosen, 11 before 10, not the order of the
    // options.
    expect(sent?.json).toMatchObject({
      cnpj: '11.222.333/0001-81',
      services: [11, 10],
      zip_code: '90010-000',
    });
    await pressAlertButton('Empresa cadastrada', 'OK');
    expect(view.shownRoute().name).toBe('CompaniesList');
  });

  // The typed CEP 90010000 differs from the registry's 01001000, and that difference triggers the
  // question. The answer governs the address alone; name and telephone are taken over either way.
  it('asks before replacing a different CEP; "Manter o meu" keeps the address but takes name and contact', async () => {
    server.on('GET', CNPJ, {
      body: {
        razao_social: 'Acme',
        email: '',
        ddd_telefone_1: '1133334444',
        cep: '01001000',
        logradouro: 'Praça',
      },
    });
    await open();
    type('empresa-cep', '90010000');
    type('empresa-endereco', 'Rua minha');
    type('empresa-email', 'meu@acme.com');
    type('empresa-cnpj', '11222333000181');
    fireEvent.press(screen.getByTestId('empresa-buscar-cnpj'));
    await pressAlertButton('Confirmação de endereço', 'Manter o meu');
    expect(screen.getByTestId('empresa-nome').props.value).toBe('ACME');
    expect(screen.getByTestId('empresa-endereco').props.value).toBe('RUA MINHA');
    // The registry sent an empty e-mail, and an empty value does not overwrite a typed one.
    expect(screen.getByTestId('empresa-email').props.value).toBe('meu@acme.com');
    expect(screen.getByTestId('empresa-telefone').props.value).toBe('(11) 3333-4444');
  });

  it('checks identifier and CEP before any lookup, and reports failed lookups under the fields', async () => {
    await open();
    // Thirteen digits, one short of a CNPJ, so the check fails on the length.
    type('empresa-cnpj', '1122233300018');
    fireEvent.press(screen.getByTestId('empresa-buscar-cnpj'));
    expect(errorOf('empresa-cnpj')).toBe('O CNPJ deve ter 14 dígitos.');
    fireEvent.press(screen.getByTestId('empresa-buscar-cep'));
    expect(errorOf('empresa-cep')).toBe('Informe o CEP.');
    type('empresa-cep', '1234');
    fireEvent.press(screen.getByTestId('empresa-buscar-cep'));
    expect(errorOf('empresa-cep')).toBe('O CEP deve ter 8 dígitos.');
    // Look-up paths start with /viacep, /brasilapi or /receitaws, while the app's own begin with
    // /api. Filtering out the latter leaves the look-ups, and there must be none so far.
    expect(server.requests.filter((r) => !r.path.startsWith('/api'))).toHaveLength(0);

    // No look-up answer is registered in this test, so neither service yields an address and the
    // message of CepNaoEncontrado lands under the field.
    type('empresa-cep', '01001000');
    fireEvent.press(screen.getByTestId('empresa-buscar-cep'));
    await waitFor(() => expect(errorOf('empresa-cep')).toBe('CEP não encontrado.'));
    type('empresa-cnpj', '11222333000181');
    fireEvent.press(screen.getByTestId('empresa-buscar-cnpj'));
    await waitFor(() =>
      expect(errorOf('empresa-cnpj')).toBe('CNPJ não encontrado na base da Receita Federal.'),
    );
    // Failed look-ups speak through the field messages and must not open an alert as well.
    expect(alerts()).toHaveLength(0);
  });

  // Validation does not stop at the first problem: missing required fields and badly formed
  // optional ones are reported by the same press. With errors present even the confirmation alert
  // stays closed.
  it('runs every client check at once and sends nothing', async () => {
    await open();
    type('empresa-email', 'x@y');
    type('empresa-uf', 'r');
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(errorOf('empresa-cnpj')).toBe('O CNPJ é obrigatório.');
    expect(errorOf('empresa-nome')).toBe('A Razão Social é obrigatória.');
    expect(errorOf('empresa-servicos')).toBe('Selecione pelo menos um serviço.');
    expect(errorOf('empresa-email')).toBe('Informe um e-mail válido.');
    expect(errorOf('empresa-uf')).toBe('A UF tem 2 letras.');
    expect(alerts()).toHaveLength(0);
    // Typing in a field removes its own message at once, without a new validation, and leaves the
    // others in place.
    type('empresa-nome', 'a');
    expect(errorOf('empresa-nome')).toBeNull();
    expect(errorOf('empresa-cnpj')).toBe('O CNPJ é obrigatório.');
  });

  it('a look-up takes away the messages of the fields it fills, and only those', async () => {
    // The empty cep and the missing address keys matter here: this look-up fills name and
    // telephone but no address field, so the UF keeps its message until the CEP look-up below.
    server.on('GET', CNPJ, {
      body: { razao_social: 'Acme', email: '', ddd_telefone_1: '1133334444', cep: '' },
    });
    server.on('GET', '/viacep/ws/01001000/json/', {
      body: { logradouro: 'Praça da Sé', bairro: 'Sé', localidade: 'São Paulo', uf: 'SP' },
    });
    await open();
    type('empresa-email', 'x@y');
    type('empresa-uf', 'r');
    // A failed save puts the messages on screen that the two look-ups are then measured against.
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(errorOf('empresa-nome')).toBe('A Razão Social é obrigatória.');

    type('empresa-cnpj', '11222333000181');
    fireEvent.press(screen.getByTestId('empresa-buscar-cnpj'));
    await waitFor(() => expect(screen.getByTestId('empresa-nome').props.value).toBe('ACME'));
    expect(errorOf('empresa-nome')).toBeNull();
    // The registry had no e-mail: the typed one and its message stay.
    expect(errorOf('empresa-email')).toBe('Informe um e-mail válido.');
    // Services never come from a registry, so their message outlives the look-up.
    expect(errorOf('empresa-servicos')).toBe('Selecione pelo menos um serviço.');
    expect(errorOf('empresa-uf')).toBe('A UF tem 2 letras.');

    type('empresa-cep', '01001000');
    fireEvent.press(screen.getByTestId('empresa-buscar-cep'));
    // The wait is on the UF because it is the field with a message to lose; 'SP' replaces the
    // invalid 'R'.
    await waitFor(() => expect(screen.getByTestId('empresa-uf').props.value).toBe('SP'));
    expect(errorOf('empresa-uf')).toBeNull();
    expect(errorOf('empresa-email')).toBe('Informe um e-mail válido.');
  });

  // Pressing the tab that is already active still counts as a choice of origin, so the five typed
  // digits go.
  it('empties the identifier when an origin tab is pressed, the active one too', async () => {
    await open();
    type('empresa-cnpj', '11222');
    fireEvent.press(screen.getByTestId('empresa-origem-brasileira'));
    expect(screen.getByTestId('empresa-cnpj').props.value).toBe('');
    fireEvent.press(screen.getByTestId('empresa-origem-estrangeira'));
    // The registry look-up exists for Brazilian companies, so its button disappears with the
    // foreign tab.
    expect(screen.queryByTestId('empresa-buscar-cnpj')).toBeNull();
    // A foreign identifier keeps letters and hyphen and is only put in upper case; the CNPJ mask
    // would have dropped the letters.
    type('empresa-cnpj', 'ab-1');
    expect(screen.getByTestId('empresa-cnpj').props.value).toBe('AB-1');
  });
});

describe('server errors', () => {
  // Each row holds a title, the 422 body, the message expected under the name field, and the
  // banner lines, with null for no banner. An error whose field can show it goes under that field;
  // the rest become bullets in the banner, below the general message. The switch for active is a
  // field of the form but has no place for a message, so its error takes the banner route.
  it.each([
    [
      'fields of the screen only: under them, no banner',
      { message: 'Dados inválidos.', errors: { name: ['Nome em uso.'] } },
      { name: 'Nome em uso.' },
      null,
    ],
    [
      'an unknown key too: the banner with its message as a bullet',
      { message: 'Dados inválidos.', errors: { name: ['Nome em uso.'], tenant: ['Sem licença.'] } },
      { name: 'Nome em uso.' },
      ['Dados inválidos.', '• Sem licença.'],
    ],
    [
      'only the switch, which has no line: the banner with the message',
      { message: 'Não é possível inativar.', errors: { active: ['Tem agendamentos.'] } },
      {},
      ['Não é possível inativar.', '• Tem agendamentos.'],
    ],
  ])('a 422 with %s', async (_, body, underFields, banner) => {
    server.on('POST', '/api/v1/mobile/cadastros/companies', { status: 422, body });
    await open();
    fillRequired();
    await save('empresa', 'Cadastrar empresa?', 'Cadastrar');
    // The button is usable again once the save has ended. Without this wait the checks for an
    // absent banner could pass before the answer arrived.
    await waitFor(() => expect(screen.getByTestId('empresa-salvar')).not.toBeDisabled());
    expect(errorOf('empresa-nome')).toBe((underFields as { name?: string }).name ?? null);
    if (banner) {
      // Each line is matched as a part of the banner's text, since the banner holds all of them
      // together.
      for (const line of banner)
        expect(screen.getByTestId('empresa-aviso')).toHaveTextContent(line, { exact: false });
    } else {
      expect(screen.queryByTestId('empresa-aviso')).toBeNull();
    }
    // A refused save leaves the typed values in the form, ready for another attempt.
    expect(screen.getByTestId('empresa-nome').props.value).toBe('ACME LTDA');
  });

  it('a dropped connection shows the fixed banner text', async () => {
    // The connection closes without a response, so there is no server message to show and the
    // screen uses its own text.
    server.on('POST', '/api/v1/mobile/cadastros/companies', { hangUp: true });
    await open();
    fillRequired();
    await save('empresa', 'Cadastrar empresa?', 'Cadastrar');
    expect(await screen.findByTestId('empresa-aviso')).toHaveTextContent(
      'Não foi possível concluir. Tente de novo.',
    );
  });

  it('sends once while a save runs', async () => {
    // The delay keeps the first request open while the second press arrives.
    server.on('POST', '/api/v1/mobile/cadastros/companies', {
      delay: 300,
      body: { data: { name: 'ACME' } },
    });
    await open();
    fillRequired();
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    const confirm = lastAlert('Cadastrar empresa?')!;
    // Both presses happen inside one act, before React renders again. A guard that relied on the
    // button being shown as disabled would come too late for the second one.
    await act(async () => {
      confirm.buttons[1]?.onPress?.();
      confirm.buttons[1]?.onPress?.();
    });
    await waitFor(() => expect(lastAlert('Empresa cadastrada')).toBeDefined());
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('shows nothing when the screen closed during the save', async () => {
    server.on('POST', '/api/v1/mobile/cadastros/companies', {
      delay: 200,
      body: { data: { name: 'ACME' } },
    });
    await openFormScreen(EmpresaFormScreen, 'EmpresaForm');
    await screen.findByTestId('empresa-salvar');
    fillRequired();
    await save('empresa', 'Cadastrar empresa?', 'Cadastrar');
    // The request is still open here, since the answer takes 200 ms.
    screen.unmount();
    // Waiting for the request to settle gives a late alert its chance to appear; without it the
    // next assertion would hold simply because nothing had come back yet.
    await act(() => appRequestsSettled());
    expect(lastAlert('Empresa cadastrada')).toBeUndefined();
  });
});

describe('options', () => {
  // A 404 on the options is taken to mean that the server lacks this feature, and it also sets the
  // flag that cadastrosIndisponiveis reads. The successful retry has to clear that flag again, not
  // just show the form.
  it('a 404 shows the unavailability message; a retry that succeeds shows the form', async () => {
    server.on('GET', OPTIONS, { status: 404, body: { message: 'Not found' } });
    await openFormScreen(EmpresaFormScreen, 'EmpresaForm');
    expect(
      await screen.findByText(
        'Este servidor ainda não permite cadastrar pelo aplicativo. Use o sistema no navegador.',
      ),
    ).toBeTruthy();
    expect(cadastrosIndisponiveis()).toBe(true);
    server.on('GET', OPTIONS, { body: { data: options } });
    fireEvent.press(screen.getByText('Tentar Novamente'));
    await screen.findByTestId('empresa-salvar');
    expect(cadastrosIndisponiveis()).toBe(false);
  });
});

describe('editing a company', () => {
  // The record carries neither email nor managers, and both gaps are used below: an absent e-mail
  // must not be sent, and absent managers differ from an empty list.
  const empresa: Company = {
    id: 12,
    name: 'ACME LTDA',
    cnpj: '11222333000181',
    organizational_unit_id: 1,
    requesting_sector_id: 2,
    access_type_id: 3,
    services: [{ id: 10, name: 'Elétrica' }],
    zip_code: '90010000',
    complement: 'SALA 2',
    phone: '5133334444',
    notes: 'Portão 3',
    status: 'inactive',
  };

  // Creating leaves empty fields out, but an edit must send '' for a field that had a value, or
  // the server could not tell "cleared" from "untouched".
  it('sends the fields the user emptied, so the server clears them', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/companies/12', {
      body: { data: { name: 'ACME LTDA' } },
    });
    formScreen.params = { empresa };
    await open();
    expect(screen.getByTestId('empresa-cnpj').props.value).toBe('11.222.333/0001-81');
    expect(screen.getByTestId('empresa-telefone').props.value).toBe('(51) 3333-4444');
    // The switch starts off because the record's status is 'inactive', and the request below sends
    // active: false accordingly.
    expect(screen.getByTestId('empresa-ativa').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('empresa-gestores-sem-leitura')).toBeTruthy();
    type('empresa-complemento', '');
    // Spaces alone count as empty: the body carries '' for notes.
    type('empresa-observacoes', '  ');
    await save('empresa', 'Salvar alterações?', 'Salvar');
    await waitFor(() => expect(lastAlert('Empresa atualizada')).toBeDefined());
    const sent = server.requests.find((r) => r.method === 'PUT')?.json as Record<string, unknown>;
    expect(sent).toMatchObject({
      complement: '',
      notes: '',
      phone: '(51) 3333-4444',
      active: false,
    });
    // The e-mail was empty when loaded and still is, so it was not emptied by the user and stays
    // out of the body.
    expect(sent).not.toHaveProperty('email');
  });

  it('an accepted edit shows in the companies list below the detail once the user is back on it', async () => {
    server.on('PUT', '/api/v1/mobile/cadastros/companies/12', {
      body: { data: { name: 'ACME INDUSTRIA LTDA' } },
    });
    formScreen.params = { empresa };
    // Opens the form above a real companies list, so the test can see whether that list picks up
    // the edit.
    const view = await openFormOverList(EmpresaFormScreen, 'EmpresaForm', {
      List: CompaniesListScreen,
      path: '/mobile/companies',
      row: { id: 12, name: 'ACME LTDA', cnpj: '11222333000181' },
      edited: { name: 'ACME INDUSTRIA LTDA' },
    });
    type('empresa-nome', 'ACME INDUSTRIA LTDA');
    await save('empresa', 'Salvar alterações?', 'Salvar');
    await pressAlertButton('Empresa atualizada', 'OK');
    await view.backToList();
    expect(await screen.findByText('ACME INDUSTRIA LTDA')).toBeTruthy();
    // The old name must be gone too; finding the new one alone would also pass if the list showed
    // both.
    expect(screen.queryByText('ACME LTDA')).toBeNull();
  });

  it('warns a manager who unticks themself, unless they see every company', async () => {
    server.on('GET', OPTIONS, { body: { data: { ...options, managers_required: true } } });
    formScreen.params = { empresa: { ...empresa, managers: [{ id: 5, name: 'Ana' }] } };
    await open();
    // choose toggles: 5 is already selected from the record and gets unticked, while 6 gets
    // ticked. The list ends as 6 alone, without the signed-in user.
    choose('empresa-gestores', 5, 6);
    expect(screen.getByTestId('empresa-gestores-aviso')).toBeTruthy();
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(lastAlert('Salvar alterações?')?.message).toContain(
      '\u26A0\uFE0F Você não está na lista de gestores: ao salvar, esta empresa sai do seu alcance.',
    );
  });

  it('offers to take over a company without manager', async () => {
    server.on('GET', OPTIONS, { body: { data: { ...options, managers_required: true } } });
    formScreen.permissions = ['view-all-companies'];
    // An empty list says that the company has no manager, which is what brings up the offer.
    formScreen.params = { empresa: { ...empresa, managers: [] } };
    await open();
    expect(screen.getByTestId('empresa-sem-gestor')).toBeTruthy();
    choose('empresa-gestores', 6);
    // With view-all-companies the user keeps access without being a manager, so choosing only 6
    // gives no warning.
    expect(screen.queryByTestId('empresa-gestores-aviso')).toBeNull();
    // Now the signed-in user joins the list, and the confirmation announces it.
    choose('empresa-gestores', 5);
    fireEvent.press(screen.getByTestId('empresa-salvar'));
    expect(lastAlert('Salvar alterações?')?.message).toBe(
      'ACME LTDA\nCNPJ: 11.222.333/0001-81\n\n\u26A0\uFE0F Você passará a ser gestor desta empresa.',
    );
  });
});
