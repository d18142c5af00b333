/**
 * Where each backend service lives inside the sandbox: discovery lists these, on the origin the
 * request came in on, and routes modules register their endpoints under them.
 */
export const SERVICE_PREFIXES = {
  'global-data': '/kantel-api/kantel-global-data',
  auth: '/kantel-api/kantel-auth',
  accounts: '/kantel-api/kantel-accounts',
  transactions: '/kantel-api/kantel-transactions',
  cards: '/kantel-api/kantel-cards',
  loans: '/kantel-api/kantel-loans',
  'bills-payment': '/kantel-api/kantel-bills-payment',
  crm: '/kantel-api/kantel-crm',
  notifications: '/kantel-api/kantel-notifications',
  requests: '/kantel-api/kantel-requests',
} as const;
export type SandboxServiceName = keyof typeof SERVICE_PREFIXES;

/** The sandbox path of an operation: servicePath('accounts', '/accounts/') → "/kantel-api/kantel-accounts/accounts/". */
export function servicePath(service: SandboxServiceName, path: string): string {
  return `${SERVICE_PREFIXES[service]}${path}`;
}
