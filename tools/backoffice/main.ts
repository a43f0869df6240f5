// Test back-office: `node --import tsx tools/backoffice/main.ts --port 8787` (0: any free port).
import { DEMO_PASSWORD, MFA_CODE, seedAccounts } from './seed/accounts';
import { startBackoffice } from './server';

function portArg(argv: string[]): number {
  const i = argv.indexOf('--port');
  const value = i >= 0 ? argv[i + 1] : argv.find((a) => a.startsWith('--port='))?.slice(7);
  if (value === undefined) return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Porta inválida: ${value}`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const argv = process.argv.slice(2);
  const quiet = argv.includes('--quiet');
  const backoffice = await startBackoffice({ port: portArg(argv), quiet });
  // The first line is read by the scripts that start this server.
  console.log(`Back-office de testes ouvindo em ${backoffice.url}`);
  if (!quiet) {
    console.log(`API: ${backoffice.url}/api/v1   controle: ${backoffice.url}/__test/`);
    console.log(`Senha de todas as contas: ${DEMO_PASSWORD}   código do autenticador: ${MFA_CODE}`);
    for (const a of seedAccounts()) {
      const codes = a.recoveryCodes.length ? `  recuperação: ${a.recoveryCodes.join(', ')}` : '';
      console.log(`  ${a.email.padEnd(28)} ${a.description}${codes}`);
    }
  }
  const stop = () => {
    void backoffice.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a script with an IPC channel: end together with that script.
  if (process.send) process.on('disconnect', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
