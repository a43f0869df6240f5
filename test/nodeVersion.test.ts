// The Node version the project runs on is stated once in package.json's
// `engines`; the README names the same one, and these tests run on it.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

function lowestNode(): [number, number, number] {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    engines?: { node?: string };
  };
  const match = /^>=(\d+)\.(\d+)\.(\d+)$/.exec(pkg.engines?.node ?? '');
  if (!match) throw new Error(`engines.node is not ">=x.y.z": ${String(pkg.engines?.node)}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

describe('the Node version', () => {
  it('is the one the README names', () => {
    const readme = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
    expect(readme).toContain(`Node ${lowestNode().join('.')} or newer`);
  });

  it('is satisfied by the Node running the tests', () => {
    const running = process.versions.node.split('.').map(Number);
    const lowest = lowestNode();
    const index = lowest.findIndex((part, i) => part !== running[i]);
    expect(index === -1 || (running[index] ?? 0) > (lowest[index] ?? 0)).toBe(true);
  });
});
