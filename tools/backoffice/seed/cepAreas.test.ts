/*
 * Checks that a CEP resolves to a city, state and area code, both directly and through the lookup
 * answer built on it.
 */
import { areaOfCep } from './cepAreas';
import { viaCep } from './lookups';

describe('the city of a made-up CEP', () => {
  // 72850 lies in the second of the ranges listed for GO's neighbour-split territory, 1150 below
  // Goiânia's range and 2150 below Anápolis's, so Goiânia wins.
  it.each([
    ['13083970', 'Campinas', 'SP', 19],
    ['01310100', 'São Paulo', 'SP', 11],
    ['11010000', 'Santos', 'SP', 13],
    ['22041001', 'Rio de Janeiro', 'RJ', 21],
    ['29050000', 'Vitória', 'ES', 27],
    ['49010000', 'Aracaju', 'SE', 79],
    ['69301000', 'Boa Vista', 'RR', 95],
    ['72850000', 'Goiânia', 'GO', 62],
    ['89201000', 'Joinville', 'SC', 47],
    // Outside every city's range: the state's nearest city.
    ['13500000', 'Campinas', 'SP', 19],
    ['98700000', 'Santa Maria', 'RS', 55],
  ])('%s lies in %s/%s', (cep, city, uf, ddd) => {
    expect(areaOfCep(cep)).toEqual({ city, uf, ddd });
  });

  it('answers the lookup with the city of its range', () => {
    const answer = viaCep('13083970');
    // An answer without a body makes the expression false, which fails the match.
    expect('body' in answer && answer.body).toMatchObject({ localidade: 'Campinas', uf: 'SP' });
  });
});
