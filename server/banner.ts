import { DEMO_PASSWORD } from './seedData';

/** The demo accounts, printed at start so whoever runs the demo can sign in. */
export function printAccounts(): void {
  console.log('');
  console.log('Demo accounts (password for all: ' + DEMO_PASSWORD + '):');
  console.log('  buyer   buyer@korvel.ma    or phone 0612345678  (won bids in every order status)');
  console.log('  grower  grower@korvel.ma   or phone 0698765432');
  console.log('  buyer   buyer2@korvel.ma   or phone 0655443322  (no saved address)');
  console.log('');
}
