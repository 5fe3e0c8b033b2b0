/** The success and error texts of an account form, which clear themselves a while after the last one. */

export const messageLifetimeMs = 5_000;

export interface BannerMessages {
  successMessage: string | null;
  errorMessage: string | null;
}

export const noMessages: BannerMessages = { successMessage: null, errorMessage: null };

export interface MessageTimer {
  /** Shows the messages and restarts the clearing timer. */
  show(messages: BannerMessages): void;
  cancel(): void;
}

/** `apply` receives the messages to show, and `noMessages` when the timer fires. */
export function createMessageTimer(apply: (messages: BannerMessages) => void): MessageTimer {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    show(messages) {
      apply(messages);
      cancel();
      timer = setTimeout(() => {
        timer = null;
        apply(noMessages);
      }, messageLifetimeMs);
    },
    cancel,
  };
}

export function successOnly(text: string): BannerMessages {
  return { successMessage: text, errorMessage: null };
}

export function errorOnly(text: string): BannerMessages {
  return { successMessage: null, errorMessage: text };
}
