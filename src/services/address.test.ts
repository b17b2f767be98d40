import { isUnder } from './address';

describe('isUnder', () => {
  it.each([
    ['https://svc.test/v1/x', 'https://svc.test', true],
    ['https://SVC.test:443/v1/x', 'https://svc.test', true],
    ['https://svc.test/api', 'https://svc.test/api/', true],
    ['https://svc.test/api/v1', 'https://svc.test/api', true],
    ['https://svc.test/apiary', 'https://svc.test/api', false],
    ['https://svc.test.evil/v1', 'https://svc.test', false],
    ['https://svc.test:8443/v1', 'https://svc.test', false],
    ['http://svc.test/v1', 'https://svc.test', false],
    ['https://evil.test/https://svc.test/v1', 'https://svc.test', false],
    ['/v1/x', 'https://svc.test', false],
    ['data:text/plain,x', 'https://svc.test', false],
    // Its origin is the service's, yet it is no request to it.
    ['blob:https://svc.test/v1/x', 'https://svc.test', false],
  ])('%s under %s: %s', (address, base, expected) => {
    expect(isUnder(address, base)).toBe(expected);
  });
});
