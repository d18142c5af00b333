/*
 * Guards the route table from both sides: no key may be a name the app does not know, and a fixed
 * list of screens must have a page.
 */
import { describe, expect, it } from 'vitest';
import { allRouteNames, RouteNames } from './route_names';
import { routeTable } from './route_table';

describe('the route table', () => {
  it('holds route names of the app only, "/" among them', () => {
    for (const name of routeTable.keys()) expect(allRouteNames).toContain(name);
    expect(routeTable.has('/')).toBe(true);
    expect(routeTable.has('/common/pinpad')).toBe(true);
  });

  it('opens every screen of the login and device trust, and the verification they lead to', () => {
    const opened = [
      RouteNames.unknownDevice,
      RouteNames.trustedDeviceOtp,
      RouteNames.trustDevice,
      RouteNames.trustedDevices,
      RouteNames.forgotRestore,
      RouteNames.forgotOtp,
      RouteNames.forgotNew,
      RouteNames.forgotSuccess,
      RouteNames.userContacts,
      RouteNames.contactVerification,
      RouteNames.verification,
    ];
    // Keeping the names without a page makes a failure print exactly which ones are missing.
    expect(opened.filter((name) => !routeTable.has(name))).toEqual([]);
  });
});
