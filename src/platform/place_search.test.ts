/*
 * Checks the reverse-geocoding half of place search: how a reply body becomes an address or an
 * error, and how the request address is built. The function that fetches is passed in, so the
 * tests can note what was asked without a network.
 */
import { describe, expect, it } from 'vitest';
import { readRegeoReply, webReverseGeocoder } from './place_search';

describe('reverse geocoding', () => {
  it.each([
    ['an address', { status: '1', regeocode: { formatted_address: ' 澜州市溪垣区环城路18号 ' } }, '澜州市溪垣区环城路18号'],
    ['no address (an empty list)', { status: '1', regeocode: { formatted_address: [] } }, ''],
    ['no address key', { status: '1', regeocode: {} }, ''],
  ])('reads %s', (_, body, address) => {
    // Outer spaces are trimmed, and an empty list reads as an empty address, not as an error.
    expect(readRegeoReply(body)).toBe(address);
  });

  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, 'reverse geocoding refused: INVALID_USER_KEY'],
    ['a reply without a result', { status: '1' }, 'reverse geocoding: no result'],
    ['no reply', null, 'reverse geocoding: no reply'],
  ])('throws on %s', (_, body, message) => {
    expect(() => readRegeoReply(body)).toThrow(message);
  });

  it('asks the service below its base with the point as "lng,lat" and the key', async () => {
    const urls: string[] = [];
    const geocoder = webReverseGeocoder(
      () => '/amap/',
      () => 'k1',
      async (url) => {
        urls.push(url);
        return { status: '1', regeocode: { formatted_address: '澜州市溪垣区' } };
      },
    );
    expect(await geocoder.addressOf({ latitude: 26.0745, longitude: 119.2965 })).toBe('澜州市溪垣区');
    // The base loses its trailing slash before the path is joined. Longitude comes first, both
    // numbers get six decimals (26.0745 becomes 26.074500), and URLSearchParams writes the comma
    // as %2C.
    expect(urls).toEqual(['/amap/v3/geocode/regeo?location=119.296500%2C26.074500&key=k1&output=json']);
  });

  it('fails without a configured service, asking nobody', async () => {
    const urls: string[] = [];
    const geocoder = webReverseGeocoder(
      () => '',
      () => 'k1',
      async (url) => void urls.push(url),
    );
    await expect(geocoder.addressOf({ latitude: 26, longitude: 119 })).rejects.toThrow('reverse geocoding is not configured');
    expect(urls).toEqual([]);
  });
});
