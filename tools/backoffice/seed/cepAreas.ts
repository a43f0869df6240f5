// Where a CEP lies: the ranges of the first five digits that the postal
// service gives each state, and within them those of a few of its cities,
// with their telephone area code. A made-up CEP takes the city whose range
// holds it, or the state's city whose range lies nearest.

type Range = [from: number, to: number];

interface City {
  city: string;
  uf: string;
  ddd: number;
  range: Range;
}

/** The states' CEP ranges (first five digits), as the postal service gives them. */
const STATES: [uf: string, ...ranges: Range[]][] = [
  ['SP', [1000, 19999]],
  ['RJ', [20000, 28999]],
  ['ES', [29000, 29999]],
  ['MG', [30000, 39999]],
  ['BA', [40000, 48999]],
  ['SE', [49000, 49999]],
  ['PE', [50000, 56999]],
  ['AL', [57000, 57999]],
  ['PB', [58000, 58999]],
  ['RN', [59000, 59999]],
  ['CE', [60000, 63999]],
  ['PI', [64000, 64999]],
  ['MA', [65000, 65999]],
  ['PA', [66000, 68899]],
  ['AP', [68900, 68999]],
  ['AM', [69000, 69299], [69400, 69899]],
  ['RR', [69300, 69399]],
  ['AC', [69900, 69999]],
  ['DF', [70000, 72799], [73000, 73699]],
  ['GO', [72800, 72999], [73700, 76799]],
  ['RO', [76800, 76999]],
  ['TO', [77000, 77999]],
  ['MT', [78000, 78899]],
  ['MS', [79000, 79999]],
  ['PR', [80000, 87999]],
  ['SC', [88000, 89999]],
  ['RS', [90000, 99999]],
];

const c = (city: string, uf: string, ddd: number, from: number, to: number): City => ({
  city,
  uf,
  ddd,
  range: [from, to],
});

const CITIES: City[] = [
  c('São Paulo', 'SP', 11, 1000, 5999),
  c('Osasco', 'SP', 11, 6000, 6299),
  c('Guarulhos', 'SP', 11, 7000, 7399),
  c('Santo André', 'SP', 11, 9000, 9299),
  c('São Bernardo do Campo', 'SP', 11, 9600, 9899),
  c('Santos', 'SP', 13, 11000, 11099),
  c('Cubatão', 'SP', 13, 11500, 11599),
  c('São José dos Campos', 'SP', 12, 12200, 12249),
  c('Campinas', 'SP', 19, 13000, 13139),
  c('Ribeirão Preto', 'SP', 16, 14000, 14114),
  c('São José do Rio Preto', 'SP', 17, 15000, 15099),
  c('Bauru', 'SP', 14, 17000, 17109),
  c('Sorocaba', 'SP', 15, 18000, 18109),
  c('Rio de Janeiro', 'RJ', 21, 20000, 23799),
  c('Niterói', 'RJ', 21, 24000, 24399),
  c('Petrópolis', 'RJ', 24, 25600, 25779),
  c('Campos dos Goytacazes', 'RJ', 22, 28000, 28099),
  c('Vitória', 'ES', 27, 29000, 29099),
  c('Vila Velha', 'ES', 27, 29100, 29129),
  c('Belo Horizonte', 'MG', 31, 30000, 31999),
  c('Juiz de Fora', 'MG', 32, 36000, 36099),
  c('Uberlândia', 'MG', 34, 38400, 38419),
  c('Montes Claros', 'MG', 38, 39400, 39409),
  c('Salvador', 'BA', 71, 40000, 42599),
  c('Feira de Santana', 'BA', 75, 44000, 44099),
  c('Vitória da Conquista', 'BA', 77, 45000, 45099),
  c('Aracaju', 'SE', 79, 49000, 49099),
  c('Recife', 'PE', 81, 50000, 52999),
  c('Caruaru', 'PE', 81, 55000, 55099),
  c('Petrolina', 'PE', 87, 56300, 56399),
  c('Maceió', 'AL', 82, 57000, 57099),
  c('João Pessoa', 'PB', 83, 58000, 58099),
  c('Campina Grande', 'PB', 83, 58400, 58439),
  c('Natal', 'RN', 84, 59000, 59161),
  c('Fortaleza', 'CE', 85, 60000, 61599),
  c('Juazeiro do Norte', 'CE', 88, 63000, 63099),
  c('Teresina', 'PI', 86, 64000, 64099),
  c('São Luís', 'MA', 98, 65000, 65109),
  c('Belém', 'PA', 91, 66000, 66999),
  c('Santarém', 'PA', 93, 68000, 68099),
  c('Macapá', 'AP', 96, 68900, 68914),
  c('Manaus', 'AM', 92, 69000, 69099),
  c('Boa Vista', 'RR', 95, 69300, 69339),
  c('Rio Branco', 'AC', 68, 69900, 69924),
  c('Brasília', 'DF', 61, 70000, 72799),
  c('Goiânia', 'GO', 62, 74000, 74899),
  c('Anápolis', 'GO', 62, 75000, 75159),
  c('Porto Velho', 'RO', 69, 76800, 76834),
  c('Palmas', 'TO', 63, 77000, 77299),
  c('Cuiabá', 'MT', 65, 78000, 78109),
  c('Campo Grande', 'MS', 67, 79000, 79124),
  c('Dourados', 'MS', 67, 79800, 79849),
  c('Curitiba', 'PR', 41, 80000, 82999),
  c('Londrina', 'PR', 43, 86000, 86099),
  c('Maringá', 'PR', 44, 87000, 87099),
  c('Florianópolis', 'SC', 48, 88000, 88099),
  c('Blumenau', 'SC', 47, 89000, 89099),
  c('Joinville', 'SC', 47, 89200, 89239),
  c('Porto Alegre', 'RS', 51, 90000, 91999),
  c('Caxias do Sul', 'RS', 54, 95000, 95124),
  c('Pelotas', 'RS', 53, 96000, 96099),
  c('Santa Maria', 'RS', 55, 97000, 97119),
];

const within = (n: number, [from, to]: Range) => n >= from && n <= to;
const distance = (n: number, [from, to]: Range) => (n < from ? from - n : n > to ? n - to : 0);

/** The state of a CEP's first five digits, or undefined outside every range. */
export function stateOfCep(prefix: number): string | undefined {
  return STATES.find(([, ...ranges]) => ranges.some((r) => within(prefix, r)))?.[0];
}

/** The city of an eight-digit CEP: the one whose range holds it, else its state's nearest. */
export function areaOfCep(digits: string): Omit<City, 'range'> | undefined {
  const prefix = Number(digits.slice(0, 5));
  const uf = stateOfCep(prefix);
  if (!uf) return undefined;
  const nearest = CITIES.filter((city) => city.uf === uf).sort(
    (a, b) => distance(prefix, a.range) - distance(prefix, b.range),
  )[0];
  if (!nearest) return undefined;
  const { city, ddd } = nearest;
  return { city, uf, ddd };
}
