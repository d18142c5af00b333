/** The backend services by the names discovery lists them under. */
export const ServiceNames = {
  globalData: 'global-data',
  auth: 'auth',
  accounts: 'accounts',
  transactions: 'transactions',
  cards: 'cards',
  loans: 'loans',
  billsPayment: 'bills-payment',
  crm: 'crm',
  notifications: 'notifications',
  requests: 'requests',
} as const;
export type ServiceName = (typeof ServiceNames)[keyof typeof ServiceNames];
