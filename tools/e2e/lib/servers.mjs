// The two local servers of a test run: the test back-office and the web app.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { BUILT_SERVER_URL, ROOT } from './build.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

/** Passes a request on to `target` (same path and query) and sends its answer back. */
async function passOn(req, res, target) {
  try {
    const answer = await fetch(`${target}${req.url}`, {
      method: req.method,
      headers: { Accept: req.headers.accept ?? '*/*' },
    });
    const headers = {};
    for (const name of ['content-type', 'cache-control']) {
      const value = answer.headers.get(name);
      if (value) headers[name] = value;
    }
    res.writeHead(answer.status, headers).end(Buffer.from(await answer.arrayBuffer()));
  } catch {
    res.writeHead(502, { 'Content-Type': 'text/plain' }).end('Bad gateway');
  }
}

/** A script of the build with the back-office's address as the prefilled server. */
function withServerUrl(data, serverUrl) {
  if (serverUrl === BUILT_SERVER_URL) return data;
  const text = data.toString('utf8');
  return text.includes(BUILT_SERVER_URL)
    ? Buffer.from(text.split(BUILT_SERVER_URL).join(serverUrl))
    : data;
}

/**
 * Serves a static build on 127.0.0.1; unknown paths without a file extension
 * get index.html, so the app's own routes load. With `proxy` (the test
 * back-office's address), paths under /lookups/ go to its fakes of the
 * public CEP and CNPJ registries, which the web build asks there, and the
 * scripts carry that address as the first-run screen's server in place of
 * the one the build was made with.
 */
export function startStaticServer(dir, { port = 0, proxy } = {}) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    if (proxy && (req.url ?? '').startsWith('/lookups/')) {
      void passOn(req, res, proxy);
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (fs.existsSync(file) && fs.statSync(file).isDirectory())
      file = path.join(file, 'index.html');
    if (!fs.existsSync(file)) {
      if (pathname === '/favicon.ico') {
        res.writeHead(204).end();
        return;
      }
      if (path.extname(pathname)) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    fs.readFile(file, (error, data) => {
      if (error) {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      const body = proxy && type.startsWith('text/javascript') ? withServerUrl(data, proxy) : data;
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : body);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        url: `http://127.0.0.1:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Starts the test back-office as a child process (`--port 0` picks a free
 * port) and resolves once it listens.
 */
export function startBackofficeProcess({ port = 0, quiet = true, onOutput } = {}) {
  const args = [
    '--import',
    'tsx',
    path.join(ROOT, 'tools/backoffice/main.ts'),
    '--port',
    String(port),
  ];
  if (quiet) args.push('--quiet');
  // The IPC channel ends the back-office when this process goes, however it goes.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let ready = false;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`o back-office de testes não subiu em 30 s:\n${output}`));
    }, 30000);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (ready) {
        onOutput?.(text);
        return;
      }
      output += text;
      const m = /ouvindo em (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (!m) return;
      ready = true;
      clearTimeout(timer);
      onOutput?.(output);
      const stop = () =>
        new Promise((done) => {
          if (child.exitCode !== null || child.signalCode !== null) {
            done();
            return;
          }
          child.once('exit', () => done());
          child.kill('SIGTERM');
          setTimeout(() => child.kill('SIGKILL'), 3000).unref();
        });
      resolve({ url: m[1], port: Number(m[2]), process: child, output, close: stop });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code, signal) => {
      if (ready) return;
      clearTimeout(timer);
      reject(
        new Error(
          `o back-office de testes terminou (${signal ?? code}) antes de ouvir:\n${output}`,
        ),
      );
    });
  });
}
