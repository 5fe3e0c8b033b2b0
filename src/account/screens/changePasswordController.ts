import { errorText, jsonText } from '../../lib/json';
import { createStore, type ReadableStore } from '../../lib/store';
import { changePassword, changePasswordFailedText } from '../accountClient';
import type { ChangePasswordInputs } from './accountScreenInputs';
import { keepSavedPasswordCurrent } from './savedPassword';
import { createMessageTimer, errorOnly, noMessages, successOnly, type BannerMessages } from './bannerMessages';

export const passwordChangedText = 'Password changed successfully.';
export const passwordMismatchText = 'New Password and Confirm Password do not match.';

export interface PasswordFields {
  current: string;
  next: string;
  confirm: string;
}

export interface ChangePasswordState extends BannerMessages {
  fields: PasswordFields;
}

export interface ChangePasswordController {
  readonly store: ReadableStore<ChangePasswordState>;
  setField(field: keyof PasswordFields, text: string): void;
  /** "Save": changes the password when the new one is confirmed exactly; the service judges the rest. */
  save(): Promise<void>;
  close(): void;
}

const emptyFields: PasswordFields = { current: '', next: '', confirm: '' };

export function createChangePasswordController(inputs: ChangePasswordInputs): ChangePasswordController {
  const store = createStore<ChangePasswordState>({ fields: emptyFields, ...noMessages });
  let closed = false;
  const set = (patch: Partial<ChangePasswordState>) => {
    if (!closed) store.update(patch);
  };
  const messages = createMessageTimer(set);
  const { client, apiPaths, channelName, channelAccountId } = inputs;

  return {
    store,
    setField(field, text) {
      set({ fields: { ...store.get().fields, [field]: text } });
    },
    async save() {
      const { current, next, confirm } = store.get().fields;
      if (next !== confirm) {
        messages.show(errorOnly(passwordMismatchText));
        return;
      }
      try {
        const answer = await changePassword(client, apiPaths, channelName, channelAccountId, current, next);
        // The password has changed whether or not the screen is still shown; the banner does not wait for it.
        const saved = keepSavedPasswordCurrent(inputs, next);
        if (!closed) {
          const message = answer.message;
          messages.show(
            successOnly(message === undefined || message === null ? passwordChangedText : jsonText(message)),
          );
          set({ fields: emptyFields });
        }
        await saved;
      } catch (error) {
        client.log.log('changePassword error: ' + errorText(error));
        if (!closed) messages.show(errorOnly(changePasswordFailedText));
      }
    },
    close() {
      closed = true;
      messages.cancel();
    },
  };
}
