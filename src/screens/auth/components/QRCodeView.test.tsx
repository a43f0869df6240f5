import { render, screen } from '@testing-library/react-native';

import { QRCodeView } from './QRCodeView';

/** The `d` texts of the drawn paths, walking the rendered tree. */
function pathData(node: unknown): string[] {
  if (Array.isArray(node)) return node.flatMap(pathData);
  if (typeof node !== 'object' || node === null) return [];
  const { props, children } = node as { props?: Record<string, unknown>; children?: unknown };
  const own = typeof props?.d === 'string' ? [props.d] : [];
  return [...own, ...pathData(children ?? [])];
}

/** The one path that draws the dark runs. */
function runPath(): string {
  const paths = pathData(screen.toJSON());
  expect(paths).toHaveLength(1);
  return paths[0]!;
}

/** Each run as [x from, x to, y] in points. */
function runs(d: string): [number, number, number][] {
  const found = [...d.matchAll(/M([\d.]+) ([\d.]+) L([\d.]+) ([\d.]+)/g)];
  return found.map((m) => [Number(m[1]), Number(m[3]), Number(m[2])]);
}

describe('QRCodeView', () => {
  it('draws nothing for an empty value', () => {
    render(<QRCodeView value="" />);
    expect(screen.queryByTestId('qrcode-view')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws a white square of 220 points by default', () => {
    render(<QRCodeView value="otpauth://totp/x?secret=ABC" />);
    expect(screen.getByTestId('qrcode-view')).toHaveStyle({
      width: 220,
      height: 220,
      backgroundColor: '#ffffff',
      overflow: 'hidden',
    });
  });

  it('draws one closed stroke per dark run, inside the square, reaching its right edge', () => {
    render(<QRCodeView value="otpauth://totp/Trivon:ana?secret=JBSWY3DPEHPK3PXP" size={210} />);
    const d = runPath();
    const all = runs(d);
    // Every run that is opened is also closed.
    expect(all.length).toBe((d.match(/M/g) ?? []).length);
    expect(all.length).toBe((d.match(/L/g) ?? []).length);
    for (const [from, to] of all) {
      expect(from).toBeGreaterThanOrEqual(0);
      expect(to).toBeGreaterThan(from);
      expect(to).toBeLessThanOrEqual(210 + 1e-9);
    }
    // The top row holds the finder patterns: a run from the left edge and one to the right edge.
    const top = all.filter(([, , y]) => y === Math.min(...all.map((r) => r[2])));
    expect(top[0]?.[0]).toBe(0);
    expect(top[top.length - 1]?.[1]).toBeCloseTo(210, 6);
  });
});
