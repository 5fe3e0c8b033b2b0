import type { AccountAction } from './accountActions';

export interface QuickLink {
  label: string;
  action: AccountAction;
}

export interface QuickLinkGroup {
  title: string;
  links: readonly QuickLink[];
}

/** The drawer's grid, row by row: "Wallet" and "Account", then "Betting" and "Quick Links". */
export const quickLinkRows: readonly (readonly [QuickLinkGroup, QuickLinkGroup])[] = [
  [
    {
      title: 'Wallet',
      links: [
        { label: 'Deposit', action: 'deposit' },
        { label: 'Withdrawal', action: 'withdrawal' },
        { label: 'Bonuses', action: 'bonuses' },
      ],
    },
    {
      title: 'Account',
      links: [
        { label: 'Account', action: 'account' },
        { label: 'FICA Upload', action: 'ficaUpload' },
        { label: 'Change Password', action: 'changePassword' },
        { label: 'Change Number', action: 'changeNumber' },
        { label: 'Deactivate Account', action: 'deactivateAccount' },
      ],
    },
  ],
  [
    {
      title: 'Betting',
      links: [
        { label: 'My Bets', action: 'myBets' },
        { label: 'Transactions', action: 'transactions' },
      ],
    },
    {
      title: 'Quick Links',
      links: [
        { label: 'Fixtures', action: 'fixtures' },
        { label: 'Help', action: 'help' },
      ],
    },
  ],
];
