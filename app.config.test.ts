import { checkSiteAddress } from './app.config';

describe('SITE_ADDRESS', () => {
  test.each([
    'https://tendrel.example',
    'https://tendrel.example:8443',
    'http://localhost:8081',
    'http://127.0.0.1:18081',
    'http://[::1]:8081',
  ])('accepts the origin %s', (value) => {
    expect(checkSiteAddress(value)).toBe(value);
  });

  test.each([
    ['tendrel.example', /not an absolute address/],
    ['ftp://tendrel.example', /scheme must be https/],
    ['http://tendrel.example', /only accepted for localhost/],
    ['http://192.168.1.10:8081', /only accepted for localhost/],
    ['https://tendrel.example/', /exactly an origin/],
    ['https://tendrel.example/php', /exactly an origin/],
    ['https://tendrel.example?x=1', /exactly an origin/],
    ['https://tendrel.example#top', /exactly an origin/],
    ['https://user:secret@tendrel.example', /credentials/],
    ['https://Tendrel.Example', /exactly an origin/],
  ])('refuses %s, naming the variable', (value, why) => {
    expect(() => checkSiteAddress(value)).toThrow(why);
    expect(() => checkSiteAddress(value)).toThrow(/^SITE_ADDRESS=/);
  });
});
