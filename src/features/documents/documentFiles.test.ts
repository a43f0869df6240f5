/*
 * Runs tables of inputs through the two pure helpers that choose a saved file's name and reduce an
 * address to its origin.
 */
import { httpOrigin, safeFileName } from './documentFiles';

describe('safeFileName', () => {
  it.each([
    ['contrato.pdf', 7, 'contrato.pdf'],
    ['../../shared_prefs/auth.xml', 7, 'auth.xml'],
    ['C:\\docs\\laudo final.pdf', 7, 'laudo final.pdf'],
    ['a:b*c?d"e<f>g|h\u0001.pdf', 7, 'a_b_c_d_e_f_g_h_.pdf'],
    [undefined, 7, 'document_7.pdf'],
    ['', 7, 'document_7.pdf'],
    ['dir/', 7, 'document_7.pdf'],
    ['..', 7, 'document_7.pdf'],
    ['x/.', 9, 'document_9.pdf'],
    // The fallback gets the same treatment as a server name.
    [undefined, '../../x:y', 'x_y.pdf'],
  ])('%j of document %p is saved as %j', (filename, id, expected) => {
    // For the id '../../x:y' the fallback is 'document_../../x:y.pdf'; the cut after the last
    // slash leaves 'x:y.pdf', and the colon becomes '_'.
    expect(safeFileName(filename, id)).toBe(expected);
  });
});

describe('httpOrigin', () => {
  it.each([
    ['https://App.Example.com/api/v1', 'https://app.example.com'],
    ['https://app.example.com:443/x', 'https://app.example.com'],
    ['http://127.0.0.1:8080/f.pdf', 'http://127.0.0.1:8080'],
    ['https://app.example.com@evil.test/f.pdf', null],
    ['https://evil.test\\@app.example.com/f.pdf', null],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('%s -> %s', (address, origin) => {
    // Port 443 is dropped for https while 8080 stays for http; an '@' or backslash after the host
    // gives null.
    expect(httpOrigin(address)).toBe(origin);
  });
});
