/** The account actions the drawer and the header's wallet chip offer; the shell supplies each one. */
export interface AccountActions {
  deposit(): void;
  withdrawal(): void;
  bonuses(): void;
  account(): void;
  ficaUpload(): void;
  changePassword(): void;
  changeNumber(): void;
  deactivateAccount(): void;
  transactions(): void;
  myBets(): void;
  fixtures(): void;
  help(): void;
  logOut(): void;
}

export type AccountAction = keyof AccountActions;

/** What every drawer entry does: the drawer goes first, so the action's screen or page is not covered. */
export function closeThen(closeDrawer: () => void, action: () => void): () => void {
  return () => {
    closeDrawer();
    action();
  };
}
