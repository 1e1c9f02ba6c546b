/*
 * Runs resolveServerOrigin over two tables, one of inputs with the origin each must give and one
 * of inputs that must raise OriginError.
 */
import { OriginError, resolveServerOrigin } from './server_origin';

describe('server origin', () => {
  // An empty setting falls through to the page's origin, and the trailing slash goes because only
  // url.origin is returned.
  it.each([
    ['https://api.example.test/', undefined, true, 'https://api.example.test'],
    ['', 'http://127.0.0.1:8080', true, 'http://127.0.0.1:8080'],
    [undefined, 'http://localhost:8081', true, 'http://localhost:8081'],
    ['http://192.168.1.20:8080', undefined, false, 'http://192.168.1.20:8080'],
    ['http://[::1]:8080', undefined, true, 'http://[::1]:8080'],
  ])('%p with page %p (production %p) gives %p', (configured, pageOrigin, production, origin) => {
    expect(resolveServerOrigin({ configured, pageOrigin, production })).toBe(origin);
  });

  // The first address is accepted above with production false; here production is true and the
  // host is not loopback.
  it.each([
    ['http://192.168.1.20:8080', true],
    ['ftp://files.example.test', false],
    ['not a url', false],
    ['', false],
  ])('refuses %p (production %p)', (configured, production) => {
    expect(() => resolveServerOrigin({ configured, pageOrigin: undefined, production })).toThrow(OriginError);
  });
});
