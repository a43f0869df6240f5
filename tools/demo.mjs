// `npm start`: builds the web app, starts the test back-office with its seeded
// data and serves the app, both on 127.0.0.1, until Ctrl-C.
//
//   node tools/demo.mjs [--port 8080] [--backoffice-port 8787] [--rebuild]
import { ensureWebBuild, WEB_DIR } from './e2e/lib/build.mjs';
import { startBackofficeProcess, startStaticServer } from './e2e/lib/servers.mjs';

/**
 * Takes the argument right after `name` and keeps it only if it is an integer from 0 to 65535. A
 * missing flag, a flag with nothing after it, or `--port 70000` gives `fallback`, while `--port 0`
 * is kept as 0.
 */
function option(name, fallback) {
  const argv = process.argv.slice(2);
  const i = argv.indexOf(name);
  const value = i >= 0 ? argv[i + 1] : undefined;
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
}

/** Tries the preferred port, then any free one. */
async function onPort(start, port) {
  try {
    return await start(port);
  } catch (error) {
    // The failure is recognised by its message text, so rewording those errors would stop the
    // retry. Port 0 is not retried, as the second attempt would be the same.
    if (port === 0 || !/EADDRINUSE|não subiu|terminou/.test(String(error?.message))) throw error;
    return start(0);
  }
}

async function main() {
  await ensureWebBuild({ force: process.argv.includes('--rebuild') });
  // Started before the web server, which needs its `url` as proxy target; after a retry on port 0
  // that address no longer has the preferred port.
  const backoffice = await onPort(
    (port) => startBackofficeProcess({ port }),
    option('--backoffice-port', 8787),
  );
  const web = await onPort(
    (port) => startStaticServer(WEB_DIR, { port, proxy: backoffice.url }),
    option('--port', 8080),
  );

  const read = async (path) => (await (await fetch(`${backoffice.url}${path}`)).json()).data;
  const accounts = await read('/__test/accounts');
  const numbers = await read('/__test/lookups');
  const lines = [
    '',
    'Trivon Mobile - demonstração local',
    '',
    `  Aplicativo (web):   ${web.url}`,
    `  Back-office:        ${backoffice.url}   (API em ${backoffice.url}/api/v1)`,
    '',
    ...(process.env.TRIVON_DEFAULT_SERVER_URL
      ? [`  Na tela "Configuração Inicial", em "URL da API", digite: ${backoffice.url}`]
      : [
          `  A tela "Configuração Inicial" já traz ${backoffice.url} em "URL da API":`,
          '  toque em "Salvar e Continuar".',
        ]),
    '',
    `  Cadastro de empresa: experimente o CNPJ ${numbers.cnpj} e o CEP ${numbers.cep}`,
    '  (qualquer CNPJ com dígitos válidos e qualquer CEP de 8 dígitos trazem dados fictícios).',
    '',
    '  Contas de demonstração:',
  ];
  for (const a of accounts) {
    // Four spaces, 27 padded columns and one space put `senha` at column 32, where the indented
    // code lines below also start.
    lines.push(`    ${a.email.padEnd(27)} senha ${a.password}   ${a.description}`);
    if (a.mfa_code) lines.push(`${' '.repeat(32)}código do autenticador: ${a.mfa_code}`);
    if (a.recovery_codes.length) {
      lines.push(`${' '.repeat(32)}códigos de recuperação: ${a.recovery_codes.join(', ')}`);
    }
  }
  lines.push(
    '',
    '  O código do autenticador é fixo (123456); após 5 códigos errados a conta espera 60 s.',
    '  Os dados voltam ao estado inicial ao reiniciar, ou com POST /__test/reset.',
    '',
    'Ctrl-C para encerrar.',
  );
  console.log(lines.join('\n'));

  // Set by the first stop request, so a second Ctrl-C or the back-office exit that `stop` itself
  // causes does nothing more.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // Waits for both closes even if one rejects, so the exit below is still reached.
    await Promise.allSettled([web.close(), backoffice.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
  // A back-office that ends by itself takes the web server down too; `code` is null when a signal
  // killed it.
  backoffice.process.once('exit', (code) => {
    if (stopping) return;
    console.error(`O back-office terminou (${code}); encerrando.`);
    void stop();
  });
}

main().catch((error) => {
  console.error(`Não foi possível iniciar a demonstração: ${error?.stack ?? error}`);
  process.exit(1);
});
