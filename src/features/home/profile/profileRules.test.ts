/*
 * Pins down the pure rules of the profile screen with tables of inputs and expected results,
 * needing no rendering and no mocks. The rows concentrate on borders: which of several broken
 * rules is reported, lengths just below and at the minimum, and values that are missing. The
 * messages are compared word for word, so rewording one in the rules means changing its row too.
 */
import {
  nameProblem,
  passwordProblem,
  phoneDigits,
  photoFile,
  profileChanges,
  versionFoot,
} from './profileRules';

describe('passwordProblem', () => {
  // The order of the checks matters: in the fifth row the new password equals the current one, yet
  // the mismatch is reported first. Length counts UTF-16 units, where 🙂 takes two: 'abc🙂🙂' has 3 +
  // 4 = 7 and is refused. Eight spaces pass because nothing is trimmed.
  it.each<[string, string, string, string | null]>([
    ['', '', '', 'Digite sua senha atual'],
    ['atual', '', '', 'Digite a nova senha'],
    ['atual', '1234567', 'outra', 'A nova senha deve ter no mínimo 8 caracteres'],
    ['atual', '12345678', '12345679', 'As senhas não coincidem'],
    ['12345678', '12345678', '1234567x', 'As senhas não coincidem'],
    ['12345678', '12345678', '12345678', 'A nova senha deve ser diferente da atual'],
    ['atual', '        ', '        ', null],
    ['atual', 'sénha🙂1', 'sénha🙂1', null],
    ['atual', 'abc🙂🙂', 'abc🙂🙂', 'A nova senha deve ter no mínimo 8 caracteres'],
  ])('%p / %p / %p', (current, next, confirmation, problem) => {
    expect(
      passwordProblem({
        current_password: current,
        new_password: next,
        new_password_confirmation: confirmation,
      }),
    ).toBe(problem);
  });
});

// Length is measured after trimming: '  Jo  ' counts 2 and fails, '  Ana ' counts 3 and passes.
it.each<[string, string | null]>([
  ['   ', 'Nome é obrigatório'],
  ['  Jo  ', 'Nome deve ter no mínimo 3 caracteres'],
  ['  Ana ', null],
])('name %p', (name, problem) => {
  expect(nameProblem(name)).toBe(problem);
});

// The last row has 12 digits; the final 0 is cut to keep 11.
it.each<[string, string]>([
  ['(11) 9 8765-4321', '11987654321'],
  ['abc 12.3', '123'],
  ['119876543210', '11987654321'],
])('phone %p keeps %p', (typed, kept) => {
  expect(phoneDigits(typed)).toBe(kept);
});

describe('profileChanges', () => {
  // Keeps its punctuation on purpose: `profileChanges` trims the name but must hand the phone on
  // exactly as given.
  const STORED = '(11) 9999-8888';
  it.each<[string, string, string, string | null, object]>([
    [
      'a trimmed name and a new phone',
      ' Ana ',
      '11999998888',
      null,
      { name: 'Ana', phone: '11999998888' },
    ],
    ['an empty phone, none kept before, is left out', 'Ana', '', null, { name: 'Ana' }],
    ['an emptied phone that was kept is sent empty', 'Ana', '', STORED, { name: 'Ana', phone: '' }],
    [
      'a kept phone with punctuation comes back unchanged',
      'Ana',
      STORED,
      STORED,
      { name: 'Ana', phone: STORED },
    ],
  ])('%s', (_label, name, phone, stored, changes) => {
    expect(profileChanges(name, phone, stored)).toEqual(changes);
  });
});

// The extension is matched in lower case while the name keeps its case, so 'abc.PNG' gives
// 'image/png'. An extension outside the table, or none, falls back to 'image/jpeg'.
it.each<[string, string, string]>([
  ['file:///cache/ImagePicker/abc.PNG', 'abc.PNG', 'image/png'],
  ['file:///cache/a.jpeg', 'a.jpeg', 'image/jpeg'],
  ['file:///cache/a.webp', 'a.webp', 'image/webp'],
  ['file:///cache/a.gif', 'a.gif', 'image/gif'],
  ['file:///cache/a.heic', 'a.heic', 'image/jpeg'],
  ['file:///cache/semponto', 'semponto', 'image/jpeg'],
])('photo %p', (uri, name, type) => {
  expect(photoFile(uri)).toEqual({ uri, name, type });
});

// A missing app version reads as 1.0.0. The bundle line is null only when both versions are equal;
// a missing bundle version still gets a line of its own.
it.each<[string | null, string | null, string, string | null]>([
  ['1.0.224', null, 'APK: v1.0.224', 'Bundle: (usando APK)'],
  ['1.0.224', '1.0.224', 'APK: v1.0.224', null],
  ['1.0.224', '1.0.230', 'APK: v1.0.224', 'Bundle: v1.0.230'],
  [null, null, 'APK: v1.0.0', 'Bundle: (usando APK)'],
])('versions %p and %p', (apk, bundle, apkLine, bundleLine) => {
  const foot = versionFoot(apk, bundle);
  expect(foot.apk).toBe(apkLine);
  expect(foot.bundle).toBe(bundleLine);
});
