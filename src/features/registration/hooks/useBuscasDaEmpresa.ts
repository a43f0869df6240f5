import { useCallback } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { showAlert } from '../../../ui/alert';
import { useAction } from '../../../ui/hooks/useAction';
import { CepService } from '../CepService';
import { CnpjService, type DadosDoCnpj } from '../CnpjService';
import type { ValoresEmpresa } from '../empresaForm';
import { erroDoCep, erroDoIdentificador, mascararCep, mascararUf } from '../masks';
import type { Erros } from './useFormularioDeCadastro';

/** What the company's look-ups read and change of the form. */
export interface FormularioDasBuscas {
  valores: ValoresEmpresa;
  setValores: Dispatch<SetStateAction<ValoresEmpresa>>;
  setErros: Dispatch<SetStateAction<Erros>>;
  tirarErros: (...campos: string[]) => void;
}

/**
 * The company form's look-ups: the company's data by its CNPJ (asking before
 * its address replaces a different CEP the user typed) and the address by
 * the CEP, each an action of its own. A field a look-up fills loses its
 * message. A second press while one runs is ignored; an answer after the
 * form closed changes nothing.
 */
export function useBuscasDaEmpresa({
  valores: v,
  setValores,
  setErros,
  tirarErros,
}: FormularioDasBuscas) {
  /** Puts a look-up's values in the form; a field it fills loses its message. */
  const preencher = useCallback(
    (campos: Partial<ValoresEmpresa>) => {
      setValores((atual) => ({ ...atual, ...campos }));
      tirarErros(...Object.keys(campos).filter((campo) => campos[campo as keyof ValoresEmpresa]));
    },
    [setValores, tirarErros],
  );

  const aplicarCnpj = useCallback(
    (d: DadosDoCnpj, comEndereco: boolean) => {
      preencher({
        name: d.name.toUpperCase(),
        // An e-mail or telephone the registry lacks leaves the form's as it is.
        ...(d.email !== '' ? { email: d.email } : {}),
        ...(d.phone !== '' ? { phone: d.phone } : {}),
        ...(comEndereco
          ? {
              zip_code: mascararCep(d.zip_code),
              address: d.address.toUpperCase(),
              number: d.number.toUpperCase(),
              complement: d.complement.toUpperCase(),
              neighborhood: d.neighborhood.toUpperCase(),
              city: d.city.toUpperCase(),
              state: mascararUf(d.state),
            }
          : {}),
      });
    },
    [preencher],
  );

  const { busy: buscandoCnpj, run: buscarCnpj } = useAction(
    async (vivo) => {
      tirarErros('cnpj');
      const dados = await CnpjService.buscar(v.cnpj);
      if (!vivo()) return;
      const meu = v.zip_code.replace(/[^0-9]/g, '');
      const deles = dados.zip_code.replace(/[^0-9]/g, '');
      if (meu.length !== 8 || deles.length !== 8 || meu === deles) {
        aplicarCnpj(dados, true);
      } else {
        showAlert(
          'Confirmação de endereço',
          'O endereço do CNPJ é diferente do CEP que você informou. Deseja substituir o endereço atual pelo do CNPJ?',
          [
            { text: 'Manter o meu', style: 'cancel', onPress: () => aplicarCnpj(dados, false) },
            { text: 'Substituir', onPress: () => aplicarCnpj(dados, true) },
          ],
        );
      }
    },
    {
      confirm: () => {
        const problema = erroDoIdentificador(v.cnpj, false);
        if (problema) setErros((atual) => ({ ...atual, cnpj: problema }));
        return !problema;
      },
      onFailure: () =>
        setErros((atual) => ({
          ...atual,
          cnpj: 'CNPJ não encontrado na base da Receita Federal.',
        })),
    },
  );

  const { busy: buscandoCep, run: buscarCep } = useAction(
    async (vivo) => {
      tirarErros('zip_code');
      const endereco = await CepService.buscar(v.zip_code);
      if (!vivo()) return;
      preencher({
        address: endereco.logradouro.toUpperCase(),
        neighborhood: endereco.bairro.toUpperCase(),
        city: endereco.cidade.toUpperCase(),
        state: mascararUf(endereco.uf),
      });
    },
    {
      confirm: () => {
        const problema = v.zip_code.trim() === '' ? 'Informe o CEP.' : erroDoCep(v.zip_code);
        if (problema) setErros((atual) => ({ ...atual, zip_code: problema }));
        return !problema;
      },
      onFailure: () => setErros((atual) => ({ ...atual, zip_code: 'CEP não encontrado.' })),
    },
  );

  return { buscandoCep, buscandoCnpj, buscarCep, buscarCnpj };
}
