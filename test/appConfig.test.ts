// The build-time settings of app.config.ts, read as a build machine's
// environment gives them.
type AppConfig = (context: { config: Record<string, unknown> }) => {
  extra?: Record<string, unknown>;
};

/**
 * `as const` keeps the names as literal types, so a misspelt variable in a row does not compile.
 */
const NAMES = ['TRIVON_VIACEP_URL', 'TRIVON_BRASILAPI_URL', 'TRIVON_RECEITAWS_URL'] as const;

/**
 * Loads the configuration anew with only the given settings present and returns its `extra`.
 */
function extraWith(env: Partial<Record<(typeof NAMES)[number], string>>) {
  // A copy is needed, as the lines below change `process.env` in place.
  const saved = { ...process.env };
  try {
    // Clears values set on the machine, which would otherwise hide the defaults.
    for (const name of NAMES) delete process.env[name];
    Object.assign(process.env, env);
    let extra: Record<string, unknown> | undefined;
    // A fresh module registry makes the file run again on each call, so anything it reads while
    // loading comes from this environment. The callback is synchronous, so `extra` is set before
    // the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = (require('../app.config') as { default: AppConfig }).default;
      extra = config({ config: {} }).extra;
    });
    return extra;
  } finally {
    // In `finally` because the refused values make the load throw.
    process.env = saved;
  }
}

describe('public registry settings', () => {
  it('default to the registries over https', () => {
    expect(extraWith({})).toMatchObject({
      viaCepUrl: 'https://viacep.com.br',
      brasilApiUrl: 'https://brasilapi.com.br',
      receitaWsUrl: 'https://receitaws.com.br',
    });
  });

  // A trailing slash is dropped, plain http is accepted for this machine, a bare path is kept, and
  // blanks count as unset.
  it.each<[string, string]>([
    ['https://cep.exemplo.com.br/', 'https://cep.exemplo.com.br'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['/lookups/viacep', '/lookups/viacep'],
    ['  ', 'https://viacep.com.br'],
  ])('take %p as %p', (value, origin) => {
    expect(extraWith({ TRIVON_VIACEP_URL: value })?.viaCepUrl).toBe(origin);
  });

  // "127.0.0.1.nip.io" only begins like the loopback address, so comparing prefixes would wrongly
  // accept it.
  it.each<[(typeof NAMES)[number], string]>([
    ['TRIVON_VIACEP_URL', 'http://viacep.com.br'],
    ['TRIVON_BRASILAPI_URL', 'http://brasilapi.com.br'],
    ['TRIVON_RECEITAWS_URL', 'http://10.0.0.5:8080'],
    ['TRIVON_VIACEP_URL', 'http://127.0.0.1.nip.io'],
    ['TRIVON_VIACEP_URL', 'ftp://viacep.com.br'],
    ['TRIVON_VIACEP_URL', '//viacep.com.br'],
    ['TRIVON_VIACEP_URL', 'https://user@viacep.com.br'],
    ['TRIVON_VIACEP_URL', 'viacep.com.br'],
  ])('refuse %s=%p', (name, value) => {
    expect(() => extraWith({ [name]: value })).toThrow(`${name} must be an https origin`);
  });
});
