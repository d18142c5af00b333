/*
 * Guards the route strings as plain data, since names are matched exactly and one changed
 * character would make another route. The first two tests hold rules over the whole list:
 * uniqueness and shape. The table then pins single names, present or absent, that are easily
 * confused.
 */
import { describe, expect, it } from 'vitest';
import { allRouteNames, RouteNames } from './route_names';

describe('route names', () => {
  it('are each given to one constant only', () => {
    // A Set drops repeats, so two constants sharing a path make it smaller than the list.
    expect(new Set(allRouteNames).size).toBe(allRouteNames.length);
  });

  it('are plain paths; only the product requests go without the leading "/"', () => {
    const malformed = allRouteNames.filter((name) => {
      // Without its slash the root is an empty segment, which the pattern below rejects.
      if (name === '/') return false;
      const path = name.startsWith('/') ? name.slice(1) : name;
      // A doubled or trailing slash fails too: "/home/" splits into "home" and "".
      const segmentsOk = path.split('/').every((segment) => /^[a-z][a-z0-9_-]*$/.test(segment));
      return !segmentsOk || (!name.startsWith('/') && !name.startsWith('home/request'));
    });
    expect(malformed).toEqual([]);
  });

  // Near misses of real names: each differs from a name of the app by one character or segment.
  it.each([
    ['/home/request', false],
    ['home/request', true],
    ['/home/request/consultation', true],
    ['home/request/consultation', false],
    ['/home/payments/loans/selection', false],
    ['/home/payments/loan/selection', true],
    ['/home/payments/loans/result', true],
    ['/home/payments/card/selection', false],
    ['/auth/trusted_device/devices', false],
    ['/auth/trusted_devices/devices', true],
    ['/auth/trusted_device/otp', true],
    ['/auth/trusted_devices/otp', false],
    ['/auth/enrollment/status/in_process', true],
    ['/enrollment/status/in_process', false],
    ['home/request/loan-request/form', true],
    ['home/request/loan/loan-request/form', false],
    ['home/request/card/card-request/form', true],
    ['home/request/card-request/form', false],
  ])('%s is a route name: %s', (name, known) => {
    // Widened to strings because includes on the literal union would not accept the absent names.
    expect((allRouteNames as readonly string[]).includes(name)).toBe(known);
  });

  it('names the pin pad and the first-run screen', () => {
    expect(RouteNames.pinPad).toBe('/common/pinpad');
    expect(RouteNames.firstRun).toBe('/');
  });
});
