import { describe, expect, it } from 'vitest';
import { allRouteNames } from './route_names';
import { routeTable } from './route_table';

describe('the route table', () => {
  it('holds route names of the app only, "/" among them', () => {
    for (const name of routeTable.keys()) expect(allRouteNames).toContain(name);
    expect(routeTable.has('/')).toBe(true);
    expect(routeTable.has('/common/pinpad')).toBe(true);
  });
});
