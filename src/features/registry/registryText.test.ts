import { initialsOf } from './registryText';

describe('initialsOf', () => {
  it.each<[string | null | undefined, string]>([
    ['Roberto Nascimento Silva', 'RN'],
    // Words split at single spaces: a double space leaves an empty second word.
    ['Ana  Souza', 'A'],
    ['ZÉ 😀', 'Z😀'],
    ['👍🏽 Joana', '👍🏽J'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});
